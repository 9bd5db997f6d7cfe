/*
 * Opens React Native's share sheet and reduces its result: dismissedAction gives 'dismissed',
 * anything else 'shared'.
 */
import { Share as NativeShare } from 'react-native';
import type { Share } from './types';

export type { Share, ShareOutcome } from './types';

export const share: Share = {
  async share(content) {
    const result = await NativeShare.share(content);
    return result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared';
  },
};
