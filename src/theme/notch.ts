/*
 * Gives the padding for a notch, from device facts read anew on each call to getNotch.
 */
import { deviceInfo } from '../platform/deviceInfo';

export type NotchDevice = { os: string; hasNotch: boolean; modelName: string | null };

function currentDevice(): NotchDevice {
  return { os: deviceInfo.os(), hasNotch: deviceInfo.hasNotch(), modelName: deviceInfo.getModel() };
}

export function notchFor(device: NotchDevice): number {
  if (device.os === 'ios' && device.hasNotch) return 34;
  // The model name is enough without the notch flag, so an iPhone 8 also gets 34.
  if (device.modelName != null && device.modelName.includes('iPhone')) return 34;
  return 0;
}

export const getNotch = (): number => notchFor(currentDevice());

// Widgets that pad for a notch do so only on notched iOS devices.
export const iosNotchPadding = (): number => (deviceInfo.os() === 'ios' && deviceInfo.hasNotch() ? 34 : 0);
