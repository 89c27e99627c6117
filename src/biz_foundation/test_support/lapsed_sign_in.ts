import type { Session } from '../session';

/** Puts a sign-in in force whose tokens the service does not know (a lapsed one). */
export function signInLapsed(session: Session): void {
  session.signIn({
    id: session.userId ?? '',
    name: '',
    headerUrl: '',
    token: 'lapsed',
    accessToken: 'lapsed',
    createdAt: '',
  });
}
