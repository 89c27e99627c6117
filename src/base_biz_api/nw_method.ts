/** The request methods. */
export const NWMethod = { get: 'get', post: 'post' } as const;
export type NWMethod = (typeof NWMethod)[keyof typeof NWMethod];
