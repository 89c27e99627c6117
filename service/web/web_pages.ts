/*
 * Builds complete HTML pages as strings: the legal texts and the page behind an invitation link.
 * Both builders pick their texts by language, assemble a body and pass it to one shared shell that
 * adds the head and styles. Text is escaped at the point where it enters the markup, and
 * invitation values are first cut to length, then encoded for the app link, then escaped for the
 * attribute.
 */
import type { Language } from '../messages';
import { firstCharacters } from '../text_rules';

export function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of a reference just written is not escaped again: "<b>"
  // becomes "&#60;b&#62;". Both quote characters are covered because results also go into
  // attribute values.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const htmlLang: Record<Language, string> = { zh_CN: 'zh-CN', zh_TW: 'zh-TW', en_US: 'en' };

/**
 * The title is escaped here, but the body goes in as it stands: callers pass a plain title and a
 * body whose texts they have already escaped.
 */
function page(language: Language, title: string, body: string): string {
  return `<!doctype html><html lang="${htmlLang[language]}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
:root { color-scheme: light dark; }
body { margin: 0; padding: 24px 20px 40px; font: 16px/1.6 system-ui, sans-serif; background: #fafafa; color: #222; }
@media (prefers-color-scheme: dark) { body { background: #121212; color: #e6e6e6; } .card { background: #1e1e1e; } }
h1 { font-size: 22px; margin: 0 0 16px; } h2 { font-size: 17px; margin: 20px 0 6px; }
.card { background: #fff; border-radius: 16px; padding: 24px; text-align: center; max-width: 360px; margin: 40px auto; }
.avatar { width: 72px; height: 72px; border-radius: 50%; object-fit: cover; background: #ddd; }
.button { display: inline-block; margin-top: 20px; padding: 12px 28px; border-radius: 24px; background: #36C34C;
  color: #fff; text-decoration: none; font-weight: 600; }
</style></head><body>${body}</body></html>`;
}

/**
 * Each section is a pair of heading and paragraph, both plain text; markup in them would be shown
 * literally.
 */
type LegalDoc = { title: string; sections: [string, string][] };

/**
 * The Record types make a document without one of the languages a compile error, so the lookup in
 * legalPage needs no fallback.
 */
const legal: Record<'user-agreement' | 'privacy-policy', Record<Language, LegalDoc>> = {
  'user-agreement': {
    zh_CN: {
      title: '用户协议',
      sections: [
        ['服务内容', '本应用为个人日记工具：你可以记录文字与图片、添加标签，并选择与好友分享。'],
        ['你的内容', '你写下的内容归你所有。未经你的选择，内容不会分享给任何人。'],
        ['账号', '请妥善保管你的手机号与验证码。你可以随时在设置中注销账号，账号数据将被删除。'],
      ],
    },
    zh_TW: {
      title: '使用者協議',
      sections: [
        ['服務內容', '本應用為個人日記工具：你可以記錄文字與圖片、新增標籤，並選擇與好友分享。'],
        ['你的內容', '你寫下的內容歸你所有。未經你的選擇，內容不會分享給任何人。'],
        ['帳號', '請妥善保管你的手機號碼與驗證碼。你可以隨時在設定中刪除帳號，帳號資料將被刪除。'],
      ],
    },
    en_US: {
      title: 'User Agreement',
      sections: [
        [
          'The service',
          'This app is a personal diary: write text and pictures, add tags, and share with friends you choose.',
        ],
        [
          'Your content',
          'What you write belongs to you. Nothing is shared with anyone unless you choose to share it.',
        ],
        [
          'Your account',
          'Keep your phone and sign-in codes to yourself. You can delete your account in the settings at any time; its data is then deleted.',
        ],
      ],
    },
  },
  'privacy-policy': {
    zh_CN: {
      title: '隐私政策',
      sections: [
        ['我们收集的信息', '手机号（用于登录）、你的日记内容与图片、昵称与头像。'],
        ['信息的使用', '仅用于为你提供日记服务，不用于广告，不出售给任何人。'],
        ['你的权利', '你可以导出日记，也可以注销账号并删除全部数据。'],
      ],
    },
    zh_TW: {
      title: '隱私權政策',
      sections: [
        ['我們收集的資訊', '手機號碼（用於登入）、你的日記內容與圖片、暱稱與頭像。'],
        ['資訊的使用', '僅用於為你提供日記服務，不用於廣告，不出售給任何人。'],
        ['你的權利', '你可以匯出日記，也可以刪除帳號及全部資料。'],
      ],
    },
    en_US: {
      title: 'Privacy Policy',
      sections: [
        [
          'What we keep',
          'Your phone number (to sign in), your entries and pictures, your nickname and avatar.',
        ],
        ['How it is used', 'Only to provide the diary to you: no advertising, never sold.'],
        ['Your rights', 'You can export your notes, and delete your account with all its data.'],
      ],
    },
  },
};

export function legalPage(kind: keyof typeof legal, language: Language): string {
  const doc = legal[kind][language];
  const sections = doc.sections
    .map(([heading, text]) => `<h2>${escapeHtml(heading)}</h2><p>${escapeHtml(text)}</p>`)
    .join('');
  // The title is escaped for the h1 but passed plain to the shell, which escapes its own copy;
  // escaping it beforehand would show "&#38;" in the browser tab for an "&".
  return page(language, doc.title, `<h1>${escapeHtml(doc.title)}</h1>${sections}`);
}

const inviteTexts: Record<Language, { title: string; invites: string; open: string; someone: string }> = {
  zh_CN: { title: '好友邀请', invites: '邀请你成为日记好友', open: '在应用中打开', someone: '你的朋友' },
  zh_TW: { title: '好友邀請', invites: '邀請你成為日記好友', open: '在應用程式中開啟', someone: '你的朋友' },
  en_US: {
    title: 'Friend invitation',
    invites: 'invites you to be diary friends',
    open: 'Open in the app',
    someone: 'A friend',
  },
};

/** The web page an invitation link opens: who invites, and a link that hands the invitation to the app. */
export function invitationPage(
  language: Language,
  query: { code?: string; name?: string; url?: string },
): string {
  const t = inviteTexts[language];
  // Whole characters only: half of a pair would make encodeURIComponent throw.
  const code = firstCharacters(query.code ?? '', 100);
  // "||" rather than "??", so an empty name also falls back to the language's word for a friend.
  const name = firstCharacters(query.name ?? '', 60) || t.someone;
  let avatar = '';
  try {
    // A missing, empty or relative address makes the constructor throw, and the page then shows
    // the placeholder circle.
    const parsed = new URL(query.url ?? '');
    // Other schemes, such as "data:" or "javascript:", parse without an error, so they need this
    // check to be left out.
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') avatar = parsed.href;
  } catch {
    avatar = '';
  }
  // Encoding each value keeps its own "&" or "=" from being read as a separator: the name "A&B"
  // travels as "A%26B". With no picture the link still ends in "&url=".
  const appLink = `mivo://code=${encodeURIComponent(code)}&name=${encodeURIComponent(name)}&url=${encodeURIComponent(avatar)}`;
  const picture = avatar
    ? `<img class="avatar" src="${escapeHtml(avatar)}" alt="">`
    : '<div class="avatar" style="margin:0 auto"></div>';
  // The "&" between the link's parameters is escaped too; the browser turns the references back
  // when it reads the href, so the app gets the link as built.
  return page(
    language,
    t.title,
    `<div class="card">${picture}<h1>${escapeHtml(name)}</h1><p>${escapeHtml(t.invites)}</p>
<a class="button" href="${escapeHtml(appLink)}">${escapeHtml(t.open)}</a></div>`,
  );
}
