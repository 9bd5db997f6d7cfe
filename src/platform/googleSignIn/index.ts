import { createRecorder } from '../recorder';
import { accountOfGoogleToken, devUid, googleIdToken } from './devTokens';
import type {
  DevGoogleAccount,
  DevTokenIssuer,
  FakeGoogleSignIn,
  FakeIdentity,
  GoogleSignInError,
  GoogleSignInErrorCode,
  GoogleSignInResult,
  IdentityUser,
  SignInOutcome,
} from './types';

export type {
  AccountChooserSource,
  DevGoogleAccount,
  DevTokenIssuer,
  FakeGoogleSignIn,
  FakeIdentity,
  GoogleSignIn,
  GoogleSignInError,
  GoogleSignInErrorCode,
  GoogleSignInResult,
  Identity,
  IdentityCredential,
  IdentityUser,
  SignInOutcome,
} from './types';

// The web build and the tests have neither Google's sheet nor the identity service. This
// stand-in offers a few accounts in a sheet of its own (or answers as a test scripts it); the
// development service's identity stand-in signs the token of the account picked, so no signing
// secret ships in the app.

export const DEV_GOOGLE_ACCOUNTS: readonly DevGoogleAccount[] = [
  { name: 'Aarav Sharma', email: 'aarav.sharma@example.in', photoURL: null },
  { name: 'Kavya Menon', email: 'kavya.menon@example.in', photoURL: 'https://images.zelkora.example/kavya.png' },
  { name: 'Arjun Das', email: 'arjun.das@example.in', photoURL: null },
];

function signInError(code: GoogleSignInErrorCode, message: string): GoogleSignInError {
  return Object.assign(new Error(message), { code });
}

let audience = '';
let outcome: SignInOutcome = { kind: 'chooser' };
let playServices = true;
/**
 * The promise handlers of the one sign-in waiting for a choice; null when the chooser has nothing
 * to answer.
 */
let waiting: { resolve: (result: GoogleSignInResult) => void; reject: (error: Error) => void } | null = null;
const pendingListeners = new Set<() => void>();

const notifyPending = () => pendingListeners.forEach((listener) => listener());

/**
 * The chooser kind is excluded by type because it has no result yet. The audience is read here, so
 * a waiting sign-in uses the one configured when the account is picked.
 */
function settle(next: Exclude<SignInOutcome, { kind: 'chooser' }>): Promise<GoogleSignInResult> {
  if (next.kind === 'cancel') return Promise.reject(signInError('cancelled', 'The user cancelled the sign-in'));
  if (next.kind === 'error') return Promise.reject(signInError('failed', next.message ?? 'Google sign-in failed'));
  return Promise.resolve({ idToken: googleIdToken(next.account, audience) });
}

const googleRecorder = createRecorder('googleSignIn', () => {
  outcome = { kind: 'chooser' };
  playServices = true;
  // Without this rejection, a caller still awaiting signIn would hang after the reset. Pending
  // listeners stay subscribed and are told once waiting is null, so pending() already answers
  // false to them.
  waiting?.reject(signInError('cancelled', 'reset'));
  waiting = null;
  notifyPending();
});

/**
 * A choice with nothing waiting, such as a second tap, is ignored. waiting is cleared before the
 * listeners run, so they see the chooser as closed and a new signIn can begin.
 */
function choose(next: Exclude<SignInOutcome, { kind: 'chooser' }>): void {
  const current = waiting;
  if (!current) return;
  waiting = null;
  notifyPending();
  settle(next).then(current.resolve, current.reject);
}

function subscribePending(listener: () => void): () => void {
  pendingListeners.add(listener);
  return () => {
    pendingListeners.delete(listener);
  };
}

const pending = () => waiting !== null;

export const googleSignIn: FakeGoogleSignIn = {
  calls: googleRecorder.calls,
  reset: googleRecorder.reset,
  accounts: DEV_GOOGLE_ACCOUNTS,
  setOutcome(next) {
    outcome = next;
  },
  setPlayServices(present) {
    playServices = present;
  },
  pending,
  subscribePending,
  choose,
  configure(options) {
    googleRecorder.record('configure', options);
    audience = options.webClientId;
  },
  hasPlayServices() {
    googleRecorder.record('hasPlayServices');
    return playServices
      ? Promise.resolve(true)
      : Promise.reject(signInError('play_services_missing', 'Play services are not available'));
  },
  signIn() {
    googleRecorder.record('signIn');
    // Checked before the outcome, so an open chooser blocks a scripted sign-in as well. Scripted
    // outcomes never set waiting and so do not block each other.
    if (waiting) return Promise.reject(signInError('in_progress', 'A sign-in is already in progress'));
    if (outcome.kind !== 'chooser') return settle(outcome);
    return new Promise<GoogleSignInResult>((resolve, reject) => {
      waiting = { resolve, reject };
      notifyPending();
    });
  },
  signOut() {
    googleRecorder.record('signOut');
    return Promise.resolve();
  },
  chooser: { accounts: DEV_GOOGLE_ACCOUNTS, pending, subscribePending, choose },
};

// ---- The identity service ----

let currentUser: IdentityUser | null = null;
/**
 * These failures are not used up: each one applies to every matching call until it is set to null
 * or reset.
 */
let idTokenFailure: Error | null = null;
let signInFailure: Error | null = null;
let signOutFailure: Error | null = null;
// Wiring rather than a test setting, so a reset keeps it.
let tokenIssuer: DevTokenIssuer | null = null;
const stateListeners = new Set<(user: IdentityUser | null) => void>();
const tokenListeners = new Set<(user: IdentityUser | null) => void>();

const identityRecorder = createRecorder('identity', () => {
  currentUser = null;
  idTokenFailure = null;
  signInFailure = null;
  signOutFailure = null;
  stateListeners.clear();
  tokenListeners.clear();
});

async function signedIdToken(account: DevGoogleAccount): Promise<string> {
  if (!tokenIssuer) throw new Error('The identity service is not connected');
  return tokenIssuer({ email: account.email, name: account.name, audience });
}

function identityUser(account: DevGoogleAccount): IdentityUser {
  return {
    uid: devUid(account.email),
    displayName: account.name,
    photoURL: account.photoURL,
    email: account.email,
    // The failure and the issuer are looked up on each call, so a test can make tokens fail after
    // the user has signed in.
    async getIdToken() {
      identityRecorder.record('getIdToken');
      if (idTokenFailure) throw idTokenFailure;
      return signedIdToken(account);
    },
  };
}

/**
 * currentUser is set first, so a listener that reads it sees the new user. The sets are copied
 * because a listener may subscribe or unsubscribe while being called. State listeners run before
 * token listeners.
 */
function changeUser(next: IdentityUser | null): void {
  currentUser = next;
  [...stateListeners].forEach((listener) => listener(next));
  [...tokenListeners].forEach((listener) => listener(next));
}

function subscribe(set: Set<(user: IdentityUser | null) => void>, listener: (user: IdentityUser | null) => void) {
  // The wrapper gives each subscription its own entry. The same function subscribed twice is
  // called twice, and each unsubscribe removes only its own.
  const entry = (user: IdentityUser | null) => listener(user);
  set.add(entry);
  // Like the real service, the current state arrives once, a moment after subscribing.
  Promise.resolve().then(() => {
    // An entry removed or reset before this runs is not called. It gets the user of this moment,
    // not the one at subscription.
    if (set.has(entry)) entry(currentUser);
  });
  return () => {
    set.delete(entry);
  };
}

export const identity: FakeIdentity = {
  calls: identityRecorder.calls,
  reset: identityRecorder.reset,
  failIdTokenWith(error) {
    idTokenFailure = error;
  },
  failSignInWith(error) {
    signInFailure = error;
  },
  failSignOutWith(error) {
    signOutFailure = error;
  },
  listenerCount: () => stateListeners.size,
  googleCredential(idToken) {
    return { providerId: 'google.com', token: idToken };
  },
  async signInWithCredential(credential) {
    // Records the provider only, which keeps the token out of the call list.
    identityRecorder.record('signInWithCredential', credential.providerId);
    await Promise.resolve();
    // Thrown before changeUser, like the bad-credential error below, so a failed sign-in leaves
    // the previous user in place and calls no listener.
    if (signInFailure) throw signInFailure;
    const account = accountOfGoogleToken(credential.token);
    if (!account) throw new Error('The credential is malformed or has expired');
    const user = identityUser(account);
    changeUser(user);
    return user;
  },
  onAuthStateChanged(listener) {
    identityRecorder.record('onAuthStateChanged');
    return subscribe(stateListeners, listener);
  },
  onIdTokenChanged(listener) {
    identityRecorder.record('onIdTokenChanged');
    return subscribe(tokenListeners, listener);
  },
  currentUser: () => currentUser,
  async signOut() {
    identityRecorder.record('signOut');
    if (signOutFailure) throw signOutFailure;
    // Signing out with nobody signed in succeeds without telling the listeners.
    if (currentUser) changeUser(null);
  },
  setTokenIssuer(issuer) {
    tokenIssuer = issuer;
  },
};
