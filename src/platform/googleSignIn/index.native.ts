import type { GoogleSignIn, GoogleSignInError, Identity, IdentityUser } from './types';

export type {
  DevGoogleAccount,
  GoogleSignIn,
  GoogleSignInError,
  GoogleSignInErrorCode,
  GoogleSignInResult,
  Identity,
  IdentityCredential,
  IdentityUser,
  SignInOutcome,
} from './types';

// No Google sign-in or identity library is installed in this build: the phone build is a
// typed shell whose sign-in fails cleanly (the screen then says "Error in Google login.").
// A build that ships the native SDKs replaces these two objects and nothing else.

function unavailable(): GoogleSignInError {
  return Object.assign(new Error('Google sign-in is not available in this build'), { code: 'failed' as const });
}

const NoChooser = () => null;

export const googleSignIn: GoogleSignIn = {
  configure() {},
  hasPlayServices: () => Promise.resolve(true),
  signIn: () => Promise.reject(unavailable()),
  signOut: () => Promise.resolve(),
  AccountChooser: NoChooser,
};

function signedOut(listener: (user: IdentityUser | null) => void): () => void {
  let active = true;
  Promise.resolve().then(() => {
    if (active) listener(null);
  });
  return () => {
    active = false;
  };
}

export const identity: Identity = {
  googleCredential: (idToken) => ({ providerId: 'google.com', token: idToken }),
  signInWithCredential: () => Promise.reject(unavailable()),
  onAuthStateChanged: signedOut,
  onIdTokenChanged: signedOut,
  currentUser: () => null,
  signOut: () => Promise.resolve(),
};
