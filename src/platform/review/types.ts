export type Review = {
  /** Asks the system to show its in-app review dialog; the system may decline silently. */
  request(): Promise<void>;
};
