/*
 * Answers the same questions as the phone build from fixed values and three switches. The setters
 * change the shared switches object, and the members read it at call time, so a change shows in
 * the next answer without reloading the module.
 */
import Constants from 'expo-constants';
import { Config } from '../../config/Config';
import type { DeviceOs, FakeDeviceInfo } from './types';

export type { DeviceInfo, DeviceOs, FakeDeviceInfo } from './types';

// Fixed stand-ins for the web build and tests. The web build reports itself as an
// Android phone so the service serves it as it serves the phone.
type Switches = { os: DeviceOs; notch: boolean; connected: boolean };
const defaults: Switches = { os: 'android', notch: false, connected: true };
/**
 * A copy, because the setters write into this object; sharing it with defaults would let them
 * change what reset goes back to.
 */
let switches: Switches = { ...defaults };

export const deviceInfo: FakeDeviceInfo = {
  setPlatform(os) {
    // Moves the bundle id, system version, model and brand along with the os, since they are
    // derived from it. The notch switch stays as it was.
    switches.os = os;
  },
  setNotch(notch) {
    switches.notch = notch;
  },
  setConnected(connected) {
    switches.connected = connected;
  },
  reset() {
    // Replaces the object with a new copy, so the next round of setters leaves defaults untouched
    // too.
    switches = { ...defaults };
  },
  os: () => switches.os,
  getBundleId: () => (switches.os === 'ios' ? Config.iosBundleId : Config.androidPackage),
  getVersion: () => Constants.expoConfig?.version ?? '1.0.0',
  getBuildNumber: () => '1',
  getSystemVersion: () => (switches.os === 'ios' ? '17.0' : '14'),
  getModel: () => (switches.os === 'ios' ? 'iPhone 15' : 'Pixel 7'),
  getBrand: () => (switches.os === 'ios' ? 'Apple' : 'google'),
  hasNotch: () => switches.notch,
  isTablet: () => false,
  getDeviceId: () => Promise.resolve('web-device-0001'),
  getCarrier: () => Promise.resolve(null),
  getFirstInstallTime: () => Promise.resolve(null),
  getFontScale: () => Promise.resolve(1),
  getFreeDiskStorage: () => Promise.resolve(null),
  getInstallReferrer: () => Promise.resolve(null),
  getMaxMemory: () => Promise.resolve(null),
  getPhoneNumber: () => Promise.resolve(null),
  getLastUpdateTime: () => Promise.resolve(null),
  getTotalMemory: () => Promise.resolve(null),
  getUsedMemory: () => Promise.resolve(null),
  getIpAddress: () => Promise.resolve(null),
  isConnected: () => Promise.resolve(switches.connected),
};
