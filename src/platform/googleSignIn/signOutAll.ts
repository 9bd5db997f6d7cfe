import { googleSignIn, identity } from './index';

/**
 * Signs out of the identity service, then of Google. A failure of the first skips the
 * second; the result never rejects, since callers go on with their own sign-out regardless.
 */
export async function signOutAll(): Promise<void> {
  try {
    await identity.signOut();
    await googleSignIn.signOut();
  } catch {
    // Nothing to tell the user: the next sign-in starts with its own sign-out.
  }
}
