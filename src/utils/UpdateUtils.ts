import { updates, type UpdateMetadata } from '../platform/updates';
import { debugLog } from './Utils';

export const UpdateUtils = {
  /** The installed over-the-air update, or null when there is none or the service fails. */
  async getCurrentUpdateVersion(): Promise<UpdateMetadata | null> {
    try {
      return (await updates.getCurrentUpdateMetadata()) ?? null;
    } catch (error) {
      debugLog('update metadata failed', error);
      return null;
    }
  },
};
