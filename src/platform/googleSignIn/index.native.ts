import { GoogleSignin, isErrorWithCode, statusCodes, type SignInResponse } from '@react-native-google-signin/google-signin';
import type { GoogleSignIn, GoogleSignInError, GoogleSignInErrorCode, Identity, IdentityUser } from './types';

export type {
  AccountChooserSource,
  DevGoogleAccount,
  DevTokenIssuer,
  GoogleSignIn,
  GoogleSignInError,
  GoogleSignInErrorCode,
  GoogleSignInResult,
  Identity,
  IdentityCredential,
  IdentityUser,
  SignInOutcome,
} from './types';

function signInError(code: GoogleSignInErrorCode, message: string): GoogleSignInError {
  return Object.assign(new Error(message), { code });
}

/** The library's failure as one of ours; anything unknown is a plain failure. */
export function toSignInError(error: unknown): GoogleSignInError {
  if (!isErrorWithCode(error)) return signInError('failed', String((error as Error)?.message ?? error));
  switch (error.code) {
    case statusCodes.SIGN_IN_CANCELLED:
      return signInError('cancelled', error.message);
    case statusCodes.IN_PROGRESS:
      return signInError('in_progress', error.message);
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return signInError('play_services_missing', error.message);
    default:
      return signInError('failed', error.message);
  }
}

export const googleSignIn: GoogleSignIn = {
  configure({ webClientId }) {
    // The web client id makes Google hand back an ID token our service can check.
    GoogleSignin.configure({ webClientId });
  },
  async hasPlayServices() {
    try {
      return await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch (error) {
      throw toSignInError(error);
    }
  },
  async signIn() {
    let response: SignInResponse;
    try {
      // The web typecheck sees the library's browser typings, whose signIn answers differently.
      response = (await GoogleSignin.signIn()) as SignInResponse;
    } catch (error) {
      throw toSignInError(error);
    }
    if (response.type !== 'success') throw signInError('cancelled', 'The account choice was closed');
    const { idToken } = response.data;
    if (!idToken) throw signInError('failed', 'Google returned no ID token; check the web client id');
    return { idToken };
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
  chooser: null,
};

// No separate identity SDK: the signed-in Google account is the identity, and its ID token is what
// our service checks. The state listeners follow the sign-ins and sign-outs made here.
let current: IdentityUser | null = null;
const stateListeners = new Set<(user: IdentityUser | null) => void>();
const tokenListeners = new Set<(user: IdentityUser | null) => void>();

function announce(user: IdentityUser | null): void {
  current = user;
  [...stateListeners, ...tokenListeners].forEach((listener) => listener(user));
}

function listen(listeners: Set<(user: IdentityUser | null) => void>, listener: (user: IdentityUser | null) => void) {
  listeners.add(listener);
  let active = true;
  // The current state arrives once, after the subscriber has its unsubscribe in hand.
  Promise.resolve().then(() => {
    if (active && listeners.has(listener)) listener(current);
  });
  return () => {
    active = false;
    listeners.delete(listener);
  };
}

export const identity: Identity = {
  googleCredential: (idToken) => ({ providerId: 'google.com', token: idToken }),
  async signInWithCredential(credential) {
    const account = GoogleSignin.getCurrentUser();
    if (!account) throw signInError('failed', 'No Google account is signed in');
    const user: IdentityUser = {
      uid: account.user.id,
      displayName: account.user.name,
      photoURL: account.user.photo,
      email: account.user.email,
      async getIdToken() {
        try {
          return (await GoogleSignin.getTokens()).idToken;
        } catch {
          return credential.token;
        }
      },
    };
    announce(user);
    return user;
  },
  onAuthStateChanged: (listener) => listen(stateListeners, listener),
  onIdTokenChanged: (listener) => listen(tokenListeners, listener),
  currentUser: () => current,
  async signOut() {
    announce(null);
  },
  setTokenIssuer() {
    // Google signs the phone's tokens itself.
  },
};
