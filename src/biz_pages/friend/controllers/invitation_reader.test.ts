/*
 * Checks which clipboard or link texts yield an invitation key and which yield null. Each case
 * builds its text, plain or enciphered, and passes it to the reader with the app's own decipher
 * function. The enciphered cases come from EncryptUtil or, for the foreign one, from Web Crypto
 * under a different key.
 */
import { describe, expect, it } from 'vitest';
import { EncryptUtil } from '../../../foundation/encrypt_util';
import { readInvitationKey } from './invitation_reader';

/**
 * Holds both "_" and "-", so the accepted cases also cover the punctuation a key may contain.
 */
const KEY = 'Xy3_k-9QaBcDeF12';
const SENTENCE =
  '【Copy this message】Come to Mivo Journal App, add me as a friend, and record your bright self';
const decipher = (text: string) => EncryptUtil.aesDecrypt(text);

/** The other installation's copy text: what the friends tab puts on the clipboard. */
async function copyText(plain = `code=${KEY}`): Promise<string> {
  // The default plain text is a valid pair; cases pass another one to get a text that deciphers
  // well but holds no usable key.
  return `${SENTENCE}\n︽︽${await EncryptUtil.aesEncrypt(plain)}`;
}

/** A ciphertext made under another 16-character key, as a foreign app would write it. */
async function foreignCipher(plain: string): Promise<string> {
  // Sixteen ASCII characters give the 16 bytes AES needs, here used as both key and initial
  // vector.
  const secret = new TextEncoder().encode('anotherKey123456');
  const key = await crypto.subtle.importKey('raw', secret, { name: 'AES-CBC' }, false, ['encrypt']);
  const bytes = await crypto.subtle.encrypt(
    { name: 'AES-CBC', iv: secret },
    key,
    new TextEncoder().encode(plain),
  );
  // Two hex digits per byte: 10 becomes "0a", since an unpadded "a" would shift every digit after
  // it.
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

describe('readInvitationKey', () => {
  // Texts are given as functions because enciphering is asynchronous; each is built inside its own
  // test.
  it.each<[string, () => Promise<string>, string | null]>([
    ['the copy text', () => copyText(), KEY],
    ['the link text', async () => `mivo://code=${KEY}`, KEY],
    [
      'the link text with name and avatar',
      async () => `mivo://name=Ann&url=https://x/a.png&code=${KEY}`,
      KEY,
    ],
    ['a link text whose later code pair wins', async () => `mivo://code=old1&code=${KEY}`, KEY],
    ['the marks then a plain "code=" pair', async () => `︽︽code=${KEY}`, KEY],
    ['the marks twice', async () => `${await copyText()}︽︽`, null],
    ['plain text', async () => 'Meet at the harbour at six', null],
    ['the empty text', async () => '', null],
    [
      'a ciphertext made with another key',
      async () => `${SENTENCE}\n︽︽${await foreignCipher(`code=${KEY}`)}`,
      null,
    ],
    ['a truncated ciphertext', async () => (await copyText()).slice(0, -3), null],
    ['a copy text with words added after it', async () => `${await copyText()} thanks!`, null],
    ['a link text without a code pair', async () => 'mivo://name=Ann&url=https://x/a.png', null],
    ['a link text whose code pair is too short', async () => `mivo://code&code=${KEY}`, null],
    ['a link text with an empty key', async () => 'mivo://code=&name=Ann', null],
    ['a key with blanks', async () => 'mivo://code=ab cd', null],
    ['a ciphertext of a text with two "="', () => copyText(`code=${KEY}=`), null],
    ['a ciphertext of an empty key', () => copyText('code='), null],
  ])('reads %s', async (_case, text, expected) => {
    // Bad input must resolve to null: a rejection from a failed decipher would fail the case as
    // well.
    expect(await readInvitationKey(await text(), decipher)).toBe(expected);
  });
});
