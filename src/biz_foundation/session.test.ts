/*
 * Drives Session with a store kept in memory and checks three things together: the fields, the
 * token headers and what was written. A restart is played by building a second Session over the
 * same store and calling restore, so only stored values can carry over. The sign-in's own token is
 * not stored, which is why the headers differ before and after a restart.
 */
import { describe, expect, it } from 'vitest';
import { Session, type SessionStore, type SignInRecord, type TokenHeaders } from './session';

/** A store that keeps every write, in order. */
class RecordingStore implements SessionStore {
  readonly values = new Map<string, string>();
  readonly writes: Array<[string, string]> = [];

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  /**
   * Runs to its end without an await, so a write is recorded before signIn or signOut returns and
   * the tests need not wait for it.
   */
  async setString(key: string, value: string): Promise<boolean> {
    this.writes.push([key, value]);
    this.values.set(key, value);
    return true;
  }
}

/**
 * The two tokens differ so that a test can tell which one went into which header.
 */
const login: SignInRecord = {
  id: '42',
  name: 'Reader',
  headerUrl: 'http://x/h.png',
  token: 'session-token',
  accessToken: 'access-token',
  createdAt: '2026-03-05 10:20:30',
};

const SIGN_IN_KEYS = ['authToken', 'f_user_id', 'headerUrl', 'userName', 'createAccountTime'];

describe('the session owner', () => {
  it('stores every sign-in key once and sends both tokens from then on', () => {
    const store = new RecordingStore();
    const session = new Session(store);
    expect(session.tokenHeaders()).toEqual({ token: '', Authorization: '' });

    session.signIn(login);

    // Comparing the sorted list of writes, not just the final values, also fails when a key is
    // written twice; the order itself is left free.
    expect(store.writes.map(([key]) => key).sort()).toEqual([...SIGN_IN_KEYS].sort());
    expect(Object.fromEntries(store.writes)).toEqual({
      authToken: 'access-token',
      f_user_id: '42',
      headerUrl: 'http://x/h.png',
      userName: 'Reader',
      createAccountTime: '2026-03-05 10:20:30',
    });
    expect(session.tokenHeaders()).toEqual({ token: 'session-token', Authorization: 'access-token' });
    expect([session.userId, session.userName, session.headerUrl]).toEqual(['42', 'Reader', 'http://x/h.png']);
    expect(session.createAccountTime?.getFullYear()).toBe(2026);
  });

  it('forgets every copy at sign-out: the user, both tokens and the stored token, id and creation time', async () => {
    const store = new RecordingStore();
    const session = new Session(store);
    session.signIn(login);

    session.signOut();

    expect(session.tokenHeaders()).toEqual({ token: '', Authorization: '' });
    expect([session.authToken, session.userId, session.userName, session.headerUrl]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(session.createAccountTime).toBeNull();
    expect(['authToken', 'f_user_id', 'createAccountTime'].map((key) => store.values.get(key))).toEqual([
      '',
      '',
      '',
    ]);
    // A restart after the sign-out finds nobody signed in.
    const restarted = new Session(store);
    await restarted.restore();
    expect(restarted.tokenHeaders()).toEqual({ token: '', Authorization: '' });
  });

  it('after a restart sends the stored access token in both token headers', async () => {
    const store = new RecordingStore();
    new Session(store).signIn(login);
    const restarted = new Session(store);
    await restarted.restore();
    // restore puts the stored access token in both fields, as it is the only token the store
    // holds.
    expect(restarted.tokenHeaders()).toEqual({ token: 'access-token', Authorization: 'access-token' });
    expect(restarted.userId).toBe('42');
  });

  it('tells a token listener once per change, with the tokens then in force, until it stops listening', async () => {
    const store = new RecordingStore();
    const session = new Session(store);
    const heard: TokenHeaders[] = [];
    const stop = session.onTokensChange((tokens) => heard.push(tokens));

    session.signIn(login);
    expect(heard).toEqual([{ token: 'session-token', Authorization: 'access-token' }]);
    session.signOut();
    expect(heard.at(-1)).toEqual({ token: '', Authorization: '' });
    session.signIn(login);
    // A restore counts as a change too: after it the token header holds the access token in place
    // of the sign-in's own.
    await session.restore();
    expect(heard.slice(2)).toEqual([
      { token: 'session-token', Authorization: 'access-token' },
      { token: 'access-token', Authorization: 'access-token' },
    ]);

    stop();
    session.signOut();
    // Four calls were heard: sign-in, sign-out, sign-in and restore. The last sign-out comes after
    // stop and adds none.
    expect(heard).toHaveLength(4);
  });

  // Each failed read becomes an empty text, so restore resolves; the user id ends as empty and not
  // null, and the empty creation time is never parsed.
  it('starts signed out when the store cannot be read', async () => {
    const session = new Session({
      getString: () => Promise.reject(new Error('no store')),
      setString: async () => true,
    });
    await session.restore();
    expect([session.authToken, session.userId, session.createAccountTime]).toEqual(['', '', null]);
  });
});
