/*
 * Reads the adapters' recorded calls to see how far signOutAll got: one signOut on each after a
 * good run, and none on Google once the identity sign-out rejects.
 */
import { useFreshAdapters } from '../../../test/adapters';
import { signOutAll } from './signOutAll';

const adapters = useFreshAdapters();

it('signs out of the identity service, then of Google', async () => {
  await signOutAll();
  expect(adapters.identity.calls.map((c) => c.method)).toEqual(['signOut']);
  expect(adapters.googleSignIn.calls.map((c) => c.method)).toEqual(['signOut']);
});

it('a failed identity sign-out skips Google and still resolves', async () => {
  adapters.identity.failSignOutWith(new Error('offline'));
  await expect(signOutAll()).resolves.toBeUndefined();
  expect(adapters.googleSignIn.calls).toEqual([]);
});
