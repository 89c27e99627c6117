/** The languages the service answers refusals in, as the app names its locales. */
export type Language = 'zh_CN' | 'zh_TW' | 'en_US';

/** Service codes besides 200 (success) and the HTTP-like 400, 401, 404, 500. */
export const ServiceCode = {
  ok: 200,
  badRequest: 400,
  unauthorized: 401,
  notFound: 404,
  internal: 500,
  smsCodeWrong: 201101,
  smsTooFrequent: 201102,
  phoneInvalid: 201103,
  maxTopCount: 201104,
  inviteKeyUnknown: 201105,
  inviteKeyOwn: 201106,
  iconRefused: 201107,
  phoneTaken: 201108,
  notFriend: 201109,
  friendStateWrong: 201110,
  dayHasNotes: 201111,
  notImage: 201112,
  pictureTooLarge: 201113,
  closeFriendLimit: 201114,
  nicknameTooLong: 201115,
  inviteKeyUsed: 201116,
  pictureStorageFull: 201117,
  alreadyFriends: 201119,
  clientKeyReused: 201120,
  tagLimit: 201121,
  fault: 209999,
} as const;

/**
 * Names the texts, not the numbers clients receive: `request_timeout` has a text here but no entry
 * of its own in `ServiceCode`, and `success` goes with the code called `ok`. A key added here
 * stops the type check until `texts` has its three translations.
 */
export type MessageKey =
  | 'success'
  | 'bad_request'
  | 'unauthorized'
  | 'not_found'
  | 'internal'
  | 'sms_code_wrong'
  | 'sms_too_frequent'
  | 'phone_invalid'
  | 'max_top_count'
  | 'invite_key_unknown'
  | 'invite_key_own'
  | 'invite_key_used'
  | 'already_friends'
  | 'icon_refused'
  | 'phone_taken'
  | 'not_friend'
  | 'friend_state_wrong'
  | 'day_has_notes'
  | 'not_image'
  | 'picture_too_large'
  | 'close_friend_limit'
  | 'nickname_too_long'
  | 'picture_storage_full'
  | 'request_timeout'
  | 'client_key_reused'
  | 'tag_limit'
  | 'fault';

/**
 * The nested `Record` types make a missing key or language a type error. Limits named in the texts
 * (three pinned notes, 20 characters, 5 close friends, 1000 tags) are written out by hand, so a
 * changed limit must be changed here in three languages too. The account tests compare some of the
 * English texts word for word.
 */
const texts: Record<MessageKey, Record<Language, string>> = {
  success: { zh_CN: '成功', zh_TW: '成功', en_US: 'success' },
  bad_request: { zh_CN: '请求参数有误', zh_TW: '請求參數有誤', en_US: 'Invalid request parameters' },
  unauthorized: { zh_CN: '请重新登录', zh_TW: '請重新登入', en_US: 'Please sign in again' },
  not_found: { zh_CN: '内容不存在', zh_TW: '內容不存在', en_US: 'Not found' },
  internal: { zh_CN: '服务暂时不可用', zh_TW: '服務暫時無法使用', en_US: 'Service temporarily unavailable' },
  sms_code_wrong: {
    zh_CN: '验证码错误或已过期',
    zh_TW: '驗證碼錯誤或已過期',
    en_US: 'The code is wrong or has expired',
  },
  sms_too_frequent: {
    zh_CN: '请求过于频繁，请稍后再试',
    zh_TW: '請求過於頻繁，請稍後再試',
    en_US: 'Too many requests, try again later',
  },
  phone_invalid: { zh_CN: '手机号格式不正确', zh_TW: '手機號碼格式不正確', en_US: 'Invalid phone number' },
  max_top_count: { zh_CN: '最多置顶三条', zh_TW: '最多置頂三則', en_US: 'Pin up to three notes' },
  invite_key_unknown: {
    zh_CN: '邀请已失效',
    zh_TW: '邀請已失效',
    en_US: 'This invitation is no longer valid',
  },
  invite_key_own: {
    zh_CN: '不能添加自己为好友',
    zh_TW: '不能新增自己為好友',
    en_US: 'You cannot add yourself as a friend',
  },
  invite_key_used: {
    zh_CN: '该邀请已被使用',
    zh_TW: '該邀請已被使用',
    en_US: 'This invitation has already been used',
  },
  already_friends: { zh_CN: '你们已经是好友了', zh_TW: '你們已經是好友了', en_US: 'You are already friends' },
  icon_refused: { zh_CN: '无法使用该图片', zh_TW: '無法使用該圖片', en_US: 'This picture cannot be used' },
  phone_taken: {
    zh_CN: '该手机号已绑定其他账号',
    zh_TW: '該手機號碼已綁定其他帳號',
    en_US: 'This number belongs to another account',
  },
  not_friend: { zh_CN: '对方不是你的好友', zh_TW: '對方不是你的好友', en_US: 'Not your friend' },
  friend_state_wrong: {
    zh_CN: '好友状态已变化，请刷新',
    zh_TW: '好友狀態已變更，請重新整理',
    en_US: 'The friendship has changed, please refresh',
  },
  day_has_notes: {
    zh_CN: '请先删除当天的全部日记',
    zh_TW: '請先刪除當天的全部日記',
    en_US: 'Delete the notes of this day first',
  },
  not_image: { zh_CN: '只能上传图片', zh_TW: '只能上傳圖片', en_US: 'Only pictures can be uploaded' },
  picture_too_large: { zh_CN: '图片太大', zh_TW: '圖片太大', en_US: 'The picture is too large' },
  nickname_too_long: {
    zh_CN: '昵称最多20个字符',
    zh_TW: '暱稱最多20個字元',
    en_US: 'A nickname has at most 20 characters',
  },
  close_friend_limit: {
    zh_CN: '最多设置5位密友',
    zh_TW: '最多設定5位密友',
    en_US: 'You can set up to 5 close friends',
  },
  picture_storage_full: {
    zh_CN: '图片存储空间已满',
    zh_TW: '圖片儲存空間已滿',
    en_US: 'Your picture storage is full',
  },
  request_timeout: {
    zh_CN: '请求超时，请重试',
    zh_TW: '請求逾時，請重試',
    en_US: 'The request took too long, try again',
  },
  client_key_reused: {
    zh_CN: '另一篇日记已用这个标识发布，本篇未保存',
    zh_TW: '另一篇日記已用這個識別發布，本篇未儲存',
    en_US: 'Another note was already published under this key; this one was not saved',
  },
  tag_limit: {
    zh_CN: '最多创建1000个标签',
    zh_TW: '最多建立1000個標籤',
    en_US: 'You can have up to 1000 tags',
  },
  fault: { zh_CN: '测试故障', zh_TW: '測試故障', en_US: 'Injected fault' },
};

/** Reads an Accept-Language header ("zh-CN", "zh_TW", "en-US,en;q=0.9") or a `lang` value. */
export function pickLanguage(value: string | undefined): Language {
  // Takes the first entry of the list and ignores the rest, weights included: "en-US,en;q=0.9"
  // becomes "en-us", and "fr,zh-CN" becomes "fr", which ends in English although Chinese is also
  // listed. Underscores become hyphens so that the app's "zh_TW" and a browser's "zh-TW" meet the
  // same pattern.
  const first = (value ?? '').split(',')[0].trim().toLowerCase().replace(/_/g, '-');
  if (first.startsWith('zh')) {
    // The pattern looks right after "zh-", so "zh-hk" and "zh-hant-tw" give Traditional Chinese.
    // Plain "zh", "zh-sg" and even "zh-hans-hk" give Simplified, because there the script comes
    // before the region.
    return /^zh-(tw|hk|mo|hant)/.test(first) ? 'zh_TW' : 'zh_CN';
  }
  // A missing or empty value lands here as well, since it was turned into the empty text above.
  return 'en_US';
}

/**
 * Both arguments come from closed unions and the table is complete for them, so the lookup needs
 * no fallback. A key or language taken from outside must be narrowed first, as `pickLanguage` does
 * for the language.
 */
export function messageText(key: MessageKey, language: Language): string {
  return texts[key][language];
}
