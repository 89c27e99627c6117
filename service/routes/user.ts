import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { purgeExpiredAccounts, requestAccountDeletion, restoreAccount } from '../account_deletion';
import { issueSession, purgeEndedSessions } from '../auth';
import type { ServiceContext } from '../context';
import type { UserCard, UserRow, UsersTable } from '../db/users_table';
import { badRequest, notFound, nowSeconds, ServiceError } from '../envelope';
import { acceptInviteKey, issueInviteKey, openInviteKeyOwner } from '../invite_keys';
import { ServiceCode } from '../messages';
import { recordedPictureName } from '../pictures';
import { maskPhone, normalisePhone, SmsCodes } from '../sms_codes';
import { isBlank } from '../text_rules';
import { dateTimeText } from '../time_zone';
import { absoluteUrl } from '../urls';
import { api } from './route_kit';

/** A new account for the number, with a random identity and invitation key drawn until they are free. */
function createUser(users: UsersTable, phone: string): UserRow {
  const now = nowSeconds();
  for (let attempt = 0; ; attempt++) {
    try {
      return users.insert({
        phone,
        name: `Diary${phone.slice(-4)}`,
        identityId: String(randomInt(10_000_000, 100_000_000)),
        inviteKey: randomBytes(12).toString('base64url'),
        now,
      });
    } catch (error) {
      // A clash of the random identity or key: draw again.
      if (attempt >= 5) throw error;
    }
  }
}

const maxNicknameLength = 20;

/** Only pictures this service handed out, or ordinary web addresses, are taken as an avatar. */
function checkAvatarUrl(url: string): void {
  if (url === '') return;
  if (url.startsWith('/files/')) return;
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return;
  } catch {
    // falls through to the refusal
  }
  throw badRequest();
}

export function registerUserRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, tables } = ctx;
  const { users } = tables;
  const codes = new SmsCodes(ctx);
  const clientAddress = (request: FastifyRequest) =>
    ctx.settings.clientAddressesKnown ? request.ip : undefined;

  api(app, ctx, 'POST', '/sms/v2/login', { auth: false }, ({ params, request }) => {
    const phone = normalisePhone(params.optionalText('phone', { max: 20 }));
    const code = codes.issue(phone, clientAddress(request));
    // There is no SMS gateway here: the code goes to this service's console.
    ctx.log(`Sign-in code for ${maskPhone(phone)}: ${code} (valid 5 minutes)`);
    return null;
  });

  api(app, ctx, 'POST', '/user/v2/login/phone', { auth: false }, ({ params, origin, timeZone, request }) => {
    const phone = normalisePhone(params.optionalText('phone', { max: 20 }));
    const code = params.text('code', { max: 10 });
    codes.consume(phone, code, clientAddress(request));
    // An account closed more than 7 days ago is gone before this sign-in looks for it.
    purgeExpiredAccounts(ctx);
    // A few ended sessions go with each sign-in too, so they never pile up between sweeps.
    purgeEndedSessions(ctx, 100, 1);
    const { user, isFirst, session } = db.transaction(() => {
      const existing = users.findByPhone(phone);
      if (existing?.deletion_requested_at != null) restoreAccount(ctx, existing.id);
      const row = existing ?? createUser(users, phone);
      return { user: row, isFirst: !existing, session: issueSession(tables.sessions, row.id, ctx.now()) };
    })();
    return {
      open_id: '',
      union_id: '',
      name: user.name,
      id: String(user.id),
      token: session.token,
      status: '1',
      created_at: dateTimeText(user.created_at, timeZone),
      updated_at: dateTimeText(user.updated_at, timeZone),
      phone: user.phone,
      header_url: absoluteUrl(origin, user.header_url),
      is_first: isFirst,
      is_phone: 1,
      is_set: user.is_set,
      accessToken: session.accessToken,
    };
  });

  api(app, ctx, 'GET', '/api/login/bind', { auth: true }, ({ params, userId, request }) => {
    const phone = normalisePhone(params.optionalText('phone', { max: 20 }));
    codes.consume(phone, params.text('code', { max: 10 }), clientAddress(request));
    const owner = users.findByPhone(phone);
    if (owner && owner.id !== userId) throw new ServiceError(ServiceCode.phoneTaken, 'phone_taken');
    users.setPhone(userId, phone, nowSeconds());
    return null;
  });

  api(app, ctx, 'GET', '/user/v2/profile', { auth: true }, ({ params, userId, origin, timeZone }) => {
    const asked = params.optionalText('id', { max: 20 });
    if (asked !== undefined && asked !== String(userId)) throw notFound();
    const user = users.find(userId) as UserRow;
    return {
      id: String(user.id),
      open_id: '',
      union_id: '',
      name: user.name,
      status: '1',
      created_at: dateTimeText(user.created_at, timeZone),
      updated_at: dateTimeText(user.updated_at, timeZone),
      phone: user.phone,
      header_url: absoluteUrl(origin, user.header_url),
      token: null,
      use_days: String(Math.floor((nowSeconds() - user.created_at) / 86_400) + 1),
      note: tables.entries.countOwn(userId),
      word: tables.entries.countOwnCharacters(userId),
      up_data: String(tables.pictures.bytesUsedBy(userId)),
      limit_up_data: ctx.settings.pictureQuota,
      identity_id: user.identity_id,
    };
  });

  api(app, ctx, 'POST', '/user/v2/profile', { auth: true }, ({ params, userId, origin }) => {
    const given = params.optionalText('name', { allowEmpty: true, max: 400 }) ?? '';
    // A blank name (spaces, or characters drawn as nothing) keeps the stored one, as an empty one does.
    const name = isBlank(given) ? '' : given.trim();
    let headerUrl = params.optionalText('header_url', { allowEmpty: true, max: 1000 }) ?? '';
    // The first-login page sets no limit of its own, so the refusal says what the limit is.
    if ([...name].length > maxNicknameLength) {
      throw new ServiceError(ServiceCode.nicknameTooLong, 'nickname_too_long');
    }
    checkAvatarUrl(headerUrl);
    // Our own pictures are kept as paths, so a change of port does not break the avatar.
    if (headerUrl.startsWith(`${origin}/files/`)) headerUrl = headerUrl.slice(origin.length);
    if (headerUrl.startsWith('/files/')) {
      // One of our pictures becomes an avatar only when it is the user's own upload.
      const file = recordedPictureName(headerUrl.slice('/files/'.length)) ?? '';
      if (!tables.pictures.isOwnFile(file, userId)) throw badRequest();
    }
    // An empty field keeps what is stored: the app sends both even when changing one.
    users.setProfile(userId, name, headerUrl, nowSeconds());
    return null;
  });

  api(app, ctx, 'POST', '/user/v2/delAccount', { auth: true }, ({ userId }) => {
    requestAccountDeletion(ctx, userId);
    return null;
  });

  api(app, ctx, 'POST', '/key/v2/generate', { auth: true }, ({ userId }) => ({
    key: issueInviteKey(tables, userId),
  }));

  api(app, ctx, 'POST', '/key/v2/verify', { auth: true }, ({ params, userId }) => {
    acceptInviteKey(ctx, params.text('key', { max: 100 }), userId);
    return null;
  });

  // Registered last: the fixed user/v2 paths above take precedence over this parametric one.
  api(app, ctx, 'GET', '/user/v2/:code', { auth: true }, ({ request, userId, origin }) => {
    const code = (request.params as { code?: string }).code ?? '';
    if (code === '' || code.length > 100) throw badRequest();
    const ownerId = openInviteKeyOwner(tables, code, userId);
    const owner = users.card(ownerId) as UserCard;
    return { nickName: owner.name, avatarUrl: absoluteUrl(origin, owner.header_url), id: String(owner.id) };
  });
}
