/*
 * Answers the app's questions about the device from the Expo modules and React Native. Synchronous
 * members read module constants and fall back to an empty string, while most system lookups go
 * through orNull, so a failing lookup gives null instead of a rejection. Lookups that exist on
 * Android only are guarded by the platform and resolve to null on iOS.
 */
import { PixelRatio, Platform } from 'react-native';
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Network from 'expo-network';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { DeviceInfo, DeviceOs } from './types';

export type { DeviceInfo, DeviceOs } from './types';

// A top inset taller than a plain status bar means a notch or a camera cut-out.
const PLAIN_STATUS_BAR = Platform.OS === 'ios' ? 20 : 25;

/**
 * Takes a function rather than a promise so that a synchronous throw inside read is caught too.
 * Undefined also becomes null.
 */
const orNull = async <T>(read: () => Promise<T | null | undefined>): Promise<T | null> => {
  try {
    return (await read()) ?? null;
  } catch {
    return null;
  }
};

/**
 * The getTime call sits inside orNull, so a missing date ends as null as well.
 */
const time = (read: () => Promise<Date>) => orNull(async () => (await read()).getTime());

export const deviceInfo: DeviceInfo = {
  os: (): DeviceOs => (Platform.OS === 'ios' ? 'ios' : 'android'),
  getBundleId: () => Application.applicationId ?? '',
  getVersion: () => Application.nativeApplicationVersion ?? '',
  getBuildNumber: () => Application.nativeBuildVersion ?? '',
  getSystemVersion: () => Device.osVersion ?? '',
  getModel: () => Device.modelName ?? '',
  getBrand: () => Device.brand ?? '',
  // The comparison is strict: on iOS an inset of 20 gives false and 47 gives true. Missing metrics
  // count as 0, so no notch.
  hasNotch: () => (initialWindowMetrics?.insets.top ?? 0) > PLAIN_STATUS_BAR,
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
  async getDeviceId() {
    if (Platform.OS === 'android') return Application.getAndroidId();
    return (await orNull(() => Application.getIosIdForVendorAsync())) ?? Device.modelId ?? '';
  },
  // No carrier, disk or phone-number source is installed.
  getCarrier: () => Promise.resolve(null),
  getFirstInstallTime: () => time(() => Application.getInstallationTimeAsync()),
  getFontScale: () => Promise.resolve(PixelRatio.getFontScale()),
  getFreeDiskStorage: () => Promise.resolve(null),
  getInstallReferrer: () =>
    Platform.OS === 'android' ? orNull(() => Application.getInstallReferrerAsync()) : Promise.resolve(null),
  getMaxMemory: () => (Platform.OS === 'android' ? orNull(() => Device.getMaxMemoryAsync()) : Promise.resolve(null)),
  getPhoneNumber: () => Promise.resolve(null),
  getLastUpdateTime: () =>
    Platform.OS === 'android' ? time(() => Application.getLastUpdateTimeAsync()) : Promise.resolve(null),
  getTotalMemory: () => Promise.resolve(Device.totalMemory ?? null),
  getUsedMemory: () => Promise.resolve(null),
  getIpAddress: () => orNull(() => Network.getIpAddressAsync()),
  isConnected: async () => {
    try {
      const state = await Network.getNetworkStateAsync();
      // Reachability may be undefined while it is not known; only an explicit false counts as
      // offline.
      return !!state.isConnected && state.isInternetReachable !== false;
    } catch {
      // A failed lookup says nothing about the network, so it is answered as online.
      return true;
    }
  },
};
