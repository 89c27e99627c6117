/**
 * Takes the two WeChat registration values from the build environment when the class loads; a
 * variable that is missing, empty or not a string gives the literal beside it.
 */
type Env = Record<string, string | boolean | undefined>;

function readEnv(name: string): string | undefined {
  const value = (import.meta as ImportMeta & { env?: Env }).env?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The app's WeChat registration: build settings. */
export class WechatSettings {
  static appId: string = readEnv('VITE_WECHAT_APP_ID') ?? 'wx0000000000000000';
  static universalLink: string = readEnv('VITE_WECHAT_UNIVERSAL_LINK') ?? 'https://mivo.example/app/';
}
