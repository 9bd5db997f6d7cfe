import { Platform } from 'react-native';
import * as Device from 'expo-device';
import { initialWindowMetrics } from 'react-native-safe-area-context';

export type NotchDevice = { os: string; hasNotch: boolean; modelName: string | null };

// The device-information adapter is not in the tree yet; this is the one place that asks.
function currentDevice(): NotchDevice {
  const topInset = initialWindowMetrics?.insets.top ?? 0;
  return { os: Platform.OS, hasNotch: Platform.OS === 'ios' && topInset > 20, modelName: Device.modelName ?? null };
}

export function notchFor(device: NotchDevice): number {
  if (device.os === 'ios' && device.hasNotch) return 34;
  if (device.modelName != null && device.modelName.includes('iPhone')) return 34;
  return 0;
}

export const getNotch = (): number => notchFor(currentDevice());

// Widgets that pad for a notch do so only on notched iOS devices.
export const iosNotchPadding = (): number => {
  const device = currentDevice();
  return device.os === 'ios' && device.hasNotch ? 34 : 0;
};
