/** Where the session token is kept when the platform has a secure store. */
export type SecureTokenStore = {
  /** False where no secure store exists (the web build): the token then stays in the saved record. */
  readonly available: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};
