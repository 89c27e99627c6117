import type { AppHeaderSources, RequestHeaderSources } from '../base_biz_api/request_header_sources';
import { Config } from '../biz_config/config';
import { StorageKeys } from '../biz_foundation/local_storage_operation';
import type { Session } from '../biz_foundation/session';
import { SharedPreferenceUtil } from '../biz_foundation/shared_preference_util';

/**
 * The app's part of the common headers: the stored language, the theme, and the token, which comes
 * from the session alone. The device's values the client reads itself, unless a test replaces them.
 */
export function appHeaderSources(
  session: Pick<Session, 'authToken'>,
  replacements: Partial<RequestHeaderSources> = {},
): AppHeaderSources {
  return {
    storedLanguage: () => SharedPreferenceUtil.getString(StorageKeys.lang),
    storedAuthToken: async () => session.authToken,
    themeMode: () => Config.themeMode,
    ...replacements,
  };
}
