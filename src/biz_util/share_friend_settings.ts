type Env = Record<string, string | boolean | undefined>;

function readEnv(name: string): string | undefined {
  const value = (import.meta as ImportMeta & { env?: Env }).env?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function origin(): string {
  return typeof window !== 'undefined' && window.location?.origin
    ? window.location.origin
    : 'https://127.0.0.1';
}

/** Build settings of the invitation: the web invitation page and the avatar used when none is set. */
export class ShareFriendSettings {
  static invitePageUrl: string = readEnv('VITE_INVITE_PAGE_URL') ?? `${origin()}/friend`;
  static defaultAvatarUrl: string =
    readEnv('VITE_DEFAULT_AVATAR_URL') ?? `${origin()}/static/default_avatar.svg`;
}
