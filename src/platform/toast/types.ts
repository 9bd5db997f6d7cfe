export type Toast = {
  /** A short system message: a toast on Android, an alert on iOS. */
  show(text: string): void;
};
