import type { RecordedCall } from '../recorder';

/** What Google's own sign-in hands back: its ID token, which only the identity service reads. */
export type GoogleSignInResult = { idToken: string };

export type GoogleSignIn = {
  /** Called once, when the sign-in screen's code loads. */
  configure(options: { webClientId: string }): void;
  /** Resolves when the platform's services are there; rejects when they are missing. */
  hasPlayServices(): Promise<boolean>;
  /** The user picks an account; rejects on cancellation or failure (see `GoogleSignInError`). */
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
  /**
   * What the sign-in screen's account sheet draws from while a sign-in waits for a pick. The
   * phone's system sheet needs none; the web build offers its development accounts through it.
   */
  chooser: AccountChooserSource | null;
};

/** The accounts to offer, whether a sign-in is waiting for one, and how it ends. */
export type AccountChooserSource = {
  accounts: readonly DevGoogleAccount[];
  pending(): boolean;
  subscribePending(listener: () => void): () => void;
  choose(outcome: Exclude<SignInOutcome, { kind: 'chooser' }>): void;
};

/** The identity service's account, made from the Google credential. */
export type IdentityUser = {
  uid: string;
  displayName: string | null;
  photoURL: string | null;
  email: string | null;
  /** The identity service's own ID token: this one goes to our service. */
  getIdToken(): Promise<string>;
};

export type IdentityCredential = { providerId: 'google.com'; token: string };

export type Identity = {
  googleCredential(idToken: string): IdentityCredential;
  /** Settles when the sign-in has been tried; the new state also reaches `onAuthStateChanged`. */
  signInWithCredential(credential: IdentityCredential): Promise<IdentityUser>;
  /** Delivers the current state once at subscription and every change after it; returns the unsubscribe. */
  onAuthStateChanged(listener: (user: IdentityUser | null) => void): () => void;
  onIdTokenChanged(listener: (user: IdentityUser | null) => void): () => void;
  currentUser(): IdentityUser | null;
  signOut(): Promise<void>;
  /**
   * How the web build's stand-in has its ID tokens signed: the app hands in the call to the
   * development service. The phone's identity service signs its own, so there it is ignored.
   */
  setTokenIssuer(issuer: DevTokenIssuer): void;
};

/** Signs an identity token for a development account, for the audience the sign-in was set up with. */
export type DevTokenIssuer = (request: { email: string; name: string; audience: string }) => Promise<string>;

export type GoogleSignInErrorCode = 'cancelled' | 'in_progress' | 'play_services_missing' | 'failed';

export type GoogleSignInError = Error & { code: GoogleSignInErrorCode };

/** A Google account the stand-in offers. */
export type DevGoogleAccount = { name: string; email: string; photoURL: string | null };

/** What the next sign-in does; 'chooser' waits for a pick in the account sheet. */
export type SignInOutcome =
  | { kind: 'chooser' }
  | { kind: 'success'; account: DevGoogleAccount }
  | { kind: 'cancel' }
  | { kind: 'error'; message?: string };

/** The build used on the web and in tests. */
export type FakeGoogleSignIn = GoogleSignIn & {
  readonly chooser: AccountChooserSource;
  readonly calls: RecordedCall[];
  /** Clears the record, the signed-in account and every test setting. */
  reset(): void;
  /** Scripts every later sign-in; `{ kind: 'chooser' }` (the default) asks through the sheet. */
  setOutcome(outcome: SignInOutcome): void;
  setPlayServices(present: boolean): void;
  /** The accounts the sheet lists. */
  readonly accounts: readonly DevGoogleAccount[];
  /** The sign-in waiting for a pick, if any; the sheet draws from it. */
  pending(): boolean;
  /** Ends the waiting sign-in as the sheet would. */
  choose(outcome: Exclude<SignInOutcome, { kind: 'chooser' }>): void;
  subscribePending(listener: () => void): () => void;
};

export type FakeIdentity = Identity & {
  readonly calls: RecordedCall[];
  reset(): void;
  /** Makes later `getIdToken` calls reject (null: succeed again). */
  failIdTokenWith(error: Error | null): void;
  /** Makes later `signInWithCredential` calls reject (null: succeed again). */
  failSignInWith(error: Error | null): void;
  /** Makes later `signOut` calls reject (null: succeed again). */
  failSignOutWith(error: Error | null): void;
  listenerCount(): number;
};
