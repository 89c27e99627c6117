/**
 * The keys the service hands out are short URL-safe texts. Anything else read from a clipboard or a
 * link (blanks, "=", "&", the noise of a text deciphered with another key) is not a key, and is
 * never sent to the service.
 */
const keyShape = /^[A-Za-z0-9_.~-]{1,100}$/;

export function isInvitationKey(text: string): boolean {
  return keyShape.test(text);
}
