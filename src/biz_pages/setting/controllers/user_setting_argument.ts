import { BizValueUtil } from '../../../biz_util/biz_value_util';

export interface UserSettingArgument {
  headerUrl: string | null;
  name: string | null;
  userID: string | null;
}

/** The "/userSettingPage" argument: a map of texts; a missing key gives none. */
export function readUserSettingArgument(argument: unknown): UserSettingArgument {
  const map = BizValueUtil.toMap(argument);
  const text = (key: string): string | null =>
    key in map && map[key] != null ? BizValueUtil.toStr(map[key]) : null;
  return { headerUrl: text('headerUrl'), name: text('name'), userID: text('userID') };
}
