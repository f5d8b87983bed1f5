import type { KeyValueStorage, Push } from '../platform/types';
import type { SessionStore } from './session';

const ASKED_KEY = 'askedFor';

/**
 * The backend learns the push token only from a sign-in (`FirebaseId`), and the app stays signed in,
 * so a token the push service replaces later would never reach it. Compares the service's token with
 * the one sent (`FId`) and, when the service hands out another real one, asks the customer to sign in
 * again, once for that token (`marks` outlives the session store, which sign-in empties). Asks for no
 * permission: without one there is no token to compare.
 */
export async function checkPushToken(
  push: Push,
  session: SessionStore,
  marks: KeyValueStorage,
  /** Opens sign-in; false when now is no time for it (a payment under way): asked on a later start. */
  signInAgain: (mobile: string) => boolean,
): Promise<void> {
  let answer: Awaited<ReturnType<Push['getToken']>>;
  try {
    answer = await push.getToken(false);
  } catch {
    return;
  }
  if (answer.kind !== 'token' || answer.token === '') return;
  if (answer.token === session.get('FId') || answer.token === marks.get(ASKED_KEY)) return;
  if (signInAgain(session.get('UserMobile') ?? '')) marks.set(ASKED_KEY, answer.token);
}
