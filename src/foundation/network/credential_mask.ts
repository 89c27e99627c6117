/** What the logs print in place of a credential. */
export const CREDENTIAL_MASK = '******';

/** Credentials wherever they appear: headers, parameters, bodies and answers. */
const ALWAYS_MASKED = ['authorization', 'token', 'accesstoken'];
/** Request parameters that are credentials too: the SMS sign-in code and the invitation key. */
const PARAMETER_MASKED = [...ALWAYS_MASKED, 'code', 'key'];
/** In answers "code" is the envelope's result code, so only the invitation key is added. */
const ANSWER_MASKED = [...ALWAYS_MASKED, 'key'];

/** Deeper than this, a value is not printed at all rather than printed unmasked. */
const MAX_DEPTH = 20;

function maskDeep(value: unknown, keys: readonly string[], depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((item) => maskDeep(item, keys, depth + 1));
  if (value instanceof FormData) return '[multipart form]';
  const masked: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    masked[key] = keys.includes(key.toLowerCase()) ? CREDENTIAL_MASK : maskDeep(inner, keys, depth + 1);
  }
  return masked;
}

/** Request headers with their credential values masked; the keys stay visible. */
export function maskHeaders(headers: unknown): unknown {
  return maskDeep(headers, ALWAYS_MASKED);
}

/** Query parameters or a request body (object, or JSON text) with credential values masked. */
export function maskParameters(parameters: unknown): unknown {
  if (typeof parameters === 'string') {
    try {
      return JSON.stringify(maskDeep(JSON.parse(parameters), PARAMETER_MASKED));
    } catch {
      return parameters;
    }
  }
  return maskDeep(parameters, PARAMETER_MASKED);
}

/** An answer body with the sign-in tokens and the invitation key masked. */
export function maskAnswer(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskDeep(JSON.parse(body), ANSWER_MASKED));
    } catch {
      return body;
    }
  }
  return maskDeep(body, ANSWER_MASKED);
}

/** A value as log text. */
export function logText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
