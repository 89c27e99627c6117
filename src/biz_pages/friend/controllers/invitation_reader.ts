import { isInvitationKey } from './invitation_key';
import { INVITE_SEPARATOR } from './share_friend_util';

/** The scheme of a link text that WeChat or the web invitation page hands to the app. */
export const INVITE_LINK_SCHEME = 'mivo://';

/** Deciphers the text, or gives it back unchanged when it cannot. */
export type Decipher = (text: string) => Promise<string>;

/** The key of a link text ("mivo://code=…&name=…&url=…"): the last "code" pair wins. */
function keyOfLink(text: string): string | null {
  let key = '';
  for (const pair of text.slice(INVITE_LINK_SCHEME.length).split('&')) {
    if (!pair.startsWith('code')) continue;
    if (pair.length < 5) return null;
    key = pair.slice(5);
  }
  return key;
}

/** The key of a copy text: the sentence, the marks once, then the ciphertext of "code=" + key. */
async function keyOfCopyText(text: string, decipher: Decipher): Promise<string | null> {
  const parts = text.split(INVITE_SEPARATOR);
  if (parts.length !== 2) return null;
  const fields = (await decipher(parts[1])).split('=');
  return fields.length === 2 ? fields[1] : null;
}

/**
 * Whether a text has the shape of an invitation: a link text, or a copy text with the marks once. Such
 * a text is taken off the clipboard even when it turns out damaged, so it is not read again.
 */
export function hasInvitationForm(text: string): boolean {
  return text.startsWith(INVITE_LINK_SCHEME) || text.split(INVITE_SEPARATOR).length === 2;
}

/**
 * The invitation key a text carries, or null when the text is not an invitation: neither form, a
 * damaged one, or one whose key could not be a key. Only a text that gives a key is an invitation.
 */
export async function readInvitationKey(text: string, decipher: Decipher): Promise<string | null> {
  let key: string | null = null;
  if (text.startsWith(INVITE_LINK_SCHEME)) key = keyOfLink(text);
  else if (text.includes(INVITE_SEPARATOR)) key = await keyOfCopyText(text, decipher);
  return key !== null && isInvitationKey(key) ? key : null;
}
