import { BizValueUtil } from '../../../biz_util/biz_value_util';
import { jsonConvert } from '../../../generated/json/base/json_convert_content';
import type { VerifyCodeArgument } from './phone_login_controller';

/** The phone number is sent as its 11 digits; "+86" in front of the field is a fixed label. */
export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;

/** What a digits-only field keeps of typed or pasted text: its digits, at most `max` of them. */
export function keepDigits(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max);
}

/** "13812345678" → "138****5678"; any other length gives "". */
export function maskPhone(phone: string): string {
  if (phone.length !== PHONE_LENGTH) return '';
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** The argument of the code page: "from" may come as a number (the app's own push) or as a text. */
export function readVerifyCodeArgument(argument: unknown): VerifyCodeArgument {
  const map = BizValueUtil.toMap(argument);
  return { phone: BizValueUtil.toStr(map.phone), from: jsonConvert.convert(map.from, 'int') ?? 0 };
}
