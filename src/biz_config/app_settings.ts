import { EncryptUtil } from '../foundation/encrypt_util';
import { Log } from '../foundation/logger';

/**
 * Build-time settings (Vite env variables, see README). Both service base URLs default to the page's
 * own origin, where the local service answers.
 */
function defaultOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin
    ? window.location.origin
    : 'http://127.0.0.1';
}

type Env = Record<string, string | boolean | undefined>;

function env(): Env | undefined {
  return (import.meta as ImportMeta & { env?: Env }).env;
}

function readEnv(name: string): string | undefined {
  const value = env()?.[name];
  if (typeof value !== 'string') return undefined;
  return value === '' ? undefined : value;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export class AppSettings {
  /** Base of "/api/login/bind". */
  static primaryBaseUrl: string = readEnv('VITE_PRIMARY_BASE_URL') ?? defaultOrigin();
  /** Base of every other service path ("journal/v2/list" …). */
  static v2BaseUrl: string = withTrailingSlash(readEnv('VITE_V2_BASE_URL') ?? defaultOrigin());
  /** The client's connect and receive time-outs: 15,000 seconds each. */
  static connectTimeoutMs: number = Number(readEnv('VITE_CONNECT_TIMEOUT_MS') ?? 15_000_000);
  static receiveTimeoutMs: number = Number(readEnv('VITE_RECEIVE_TIMEOUT_MS') ?? 15_000_000);
  /** The 16-character key of the invitation text cipher, shared by every installation. */
  static get cipherKey(): string {
    return EncryptUtil.cipherKey;
  }

  static set cipherKey(key: string) {
    EncryptUtil.cipherKey = key;
  }
  static userAgreementUrl: string = readEnv('VITE_USER_AGREEMENT_URL') ?? `${defaultOrigin()}/mlegal.html`;
  static privacyPolicyUrl: string = readEnv('VITE_PRIVACY_POLICY_URL') ?? `${defaultOrigin()}/mprivacy.html`;
  /** The address the contact page gives for questions and suggestions. */
  static contactEmail: string = readEnv('VITE_CONTACT_EMAIL') ?? 'support@mivo.example';
  /** Development builds log request bodies and pretty debug lines; release builds do not. */
  static get isDevelopment(): boolean {
    return Log.development;
  }

  static set isDevelopment(development: boolean) {
    Log.development = development;
  }
}
