/*
 * Requests the store's review dialog where available; elsewhere request resolves having done
 * nothing.
 */
import * as StoreReview from 'expo-store-review';
import type { Review } from './types';

export type { Review } from './types';

export const review: Review = {
  async request() {
    if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
  },
};
