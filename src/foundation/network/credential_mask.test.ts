/*
 * Runs the three masking functions over objects, lists and JSON text, each with its own set of
 * masked keys. The word `code` shows the difference: it is hidden among parameters but kept in
 * answers, where it is the result code.
 */
import { describe, expect, it } from 'vitest';
import { CREDENTIAL_MASK, maskAnswer, maskHeaders, maskParameters } from './credential_mask';

/**
 * Wraps `leaf` in `depth` objects: `nested(2, leaf)` is `{ inner: { inner: leaf } }`.
 */
function nested(depth: number, leaf: Record<string, unknown>): Record<string, unknown> {
  let value: Record<string, unknown> = leaf;
  for (let i = 0; i < depth; i++) value = { inner: value };
  return value;
}

describe('credential masking', () => {
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    [
      'header keys in any letter case',
      maskHeaders,
      { AUTHORIZATION: 'a', Token: 't', theme: '2' },
      { AUTHORIZATION: CREDENTIAL_MASK, Token: CREDENTIAL_MASK, theme: '2' },
    ],
    [
      'the SMS code and invitation key among parameters',
      maskParameters,
      { code: '1234', key: 'k', phone: '138' },
      { code: CREDENTIAL_MASK, key: CREDENTIAL_MASK, phone: '138' },
    ],
    [
      'a JSON text body',
      maskParameters,
      '{"token":"t","name":"n"}',
      `{"token":"${CREDENTIAL_MASK}","name":"n"}`,
    ],
    [
      'answer tokens and key, keeping the envelope code',
      maskAnswer,
      { code: 200, data: { accessToken: 'a', key: 'k' } },
      { code: 200, data: { accessToken: CREDENTIAL_MASK, key: CREDENTIAL_MASK } },
    ],
    ['credentials inside lists', maskAnswer, [{ token: 't' }], [{ token: CREDENTIAL_MASK }]],
  ])('masks %s', (_label, mask, input, expected) => {
    expect(mask(input)).toEqual(expected);
  });

  it('never prints a credential nested deeper than it walks', () => {
    // The leaf sits at depth 40, but the walk replaces the object at depth 21 with a placeholder,
    // so the token is dropped without its key being examined.
    const text = JSON.stringify(maskAnswer(nested(40, { token: 'deep-secret' })));
    expect(text).not.toContain('deep-secret');
  });
});
