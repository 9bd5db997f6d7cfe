// The package exports no subpaths, so its jest mock is loaded by file.
import '../../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup';
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { googleSignIn, identity } from './index.native';

// The library's own jest mock stands in for its native module; its codes read "mock_...".
const failWith = (code: string) => Object.assign(new Error(`native ${code}`), { code });

// Each spy below replaces a method on the one shared GoogleSignin object, so putting the originals
// back keeps a scripted answer out of the next test.
afterEach(() => jest.restoreAllMocks());

describe('Google sign-in on the phone', () => {
  it("hands back Google's ID token", async () => {
    googleSignIn.configure({ webClientId: 'web-client' });
    await expect(googleSignIn.hasPlayServices()).resolves.toBe(true);
    await expect(googleSignIn.signIn()).resolves.toEqual({ idToken: 'mockIdToken' });
  });

  // The middle column is what the library rejects with, the last what the app's code must see. The
  // final row uses a code outside the three named ones and lands on the catch-all 'failed'.
  it.each([
    ['the user closes the chooser', statusCodes.SIGN_IN_CANCELLED, 'cancelled'],
    ['a sign-in is already running', statusCodes.IN_PROGRESS, 'in_progress'],
    ['Play services are missing', statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'play_services_missing'],
    ['anything else goes wrong', 'DEVELOPER_ERROR', 'failed'],
  ])('when %s (native %s), the sign-in fails as %p', async (_name, nativeCode, code) => {
    jest.spyOn(GoogleSignin, 'signIn').mockRejectedValueOnce(failWith(nativeCode));
    await expect(googleSignIn.signIn()).rejects.toMatchObject({ code });
  });

  // Here the library resolves, so no error code exists to translate: the response itself has to be
  // inspected. A success whose idToken is null still fails, because the result type promises a
  // string.
  it.each([
    ['a cancelled response', { type: 'cancelled', data: null }, 'cancelled'],
    ['an account without an ID token', { type: 'success', data: { idToken: null, user: {} } }, 'failed'],
  ])('%s is not a sign-in', async (_name, response, code) => {
    // The cast lets a partial response past the library's full type.
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce(response as never);
    await expect(googleSignIn.signIn()).rejects.toMatchObject({ code });
  });

  it('missing Play services fail the check', async () => {
    jest.spyOn(GoogleSignin, 'hasPlayServices').mockRejectedValueOnce(failWith(statusCodes.PLAY_SERVICES_NOT_AVAILABLE));
    await expect(googleSignIn.hasPlayServices()).rejects.toMatchObject({ code: 'play_services_missing' });
  });
});

describe('the identity made from the Google account', () => {
  it('announces the signed-in account and its token, then the sign-out', async () => {
    const seen: Array<string | null> = [];
    const stop = identity.onAuthStateChanged((user) => seen.push(user?.email ?? null));
    // One microtask turn passes before the sign-in, so a first delivery queued that way reports
    // null and not the account signed in below.
    await Promise.resolve();
    const user = await identity.signInWithCredential(identity.googleCredential('mockIdToken'));
    expect(user).toMatchObject({ uid: 'mockId', displayName: 'mockFullName', email: 'mockEmail' });
    await expect(user.getIdToken()).resolves.toBe('mockIdToken');
    expect(identity.currentUser()).toBe(user);
    await identity.signOut();
    stop();
    expect(seen).toEqual([null, 'mockEmail', null]);
  });

  it('without a signed-in Google account there is no identity', async () => {
    // The credential alone is not enough: the identity is made from the library's current user, so
    // with none the call rejects even though a token was given.
    jest.spyOn(GoogleSignin, 'getCurrentUser').mockReturnValueOnce(null);
    await expect(identity.signInWithCredential(identity.googleCredential('t'))).rejects.toMatchObject({ code: 'failed' });
  });
});
