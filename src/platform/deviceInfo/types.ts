export type DeviceOs = 'android' | 'ios';

/**
 * What the app knows of the device. The synchronous members are read at once;
 * the rest are answered by the system and resolve to null where it has no value.
 */
export type DeviceInfo = {
  os(): DeviceOs;
  getBundleId(): string;
  /** The version name, e.g. "1.0.0". */
  getVersion(): string;
  getBuildNumber(): string;
  getSystemVersion(): string;
  getModel(): string;
  getBrand(): string;
  hasNotch(): boolean;
  isTablet(): boolean;
  /** A stable id of this installation on this device. */
  getDeviceId(): Promise<string>;
  getCarrier(): Promise<string | null>;
  /** Milliseconds since 1970. */
  getFirstInstallTime(): Promise<number | null>;
  getFontScale(): Promise<number>;
  /** Bytes. */
  getFreeDiskStorage(): Promise<number | null>;
  getInstallReferrer(): Promise<string | null>;
  /** Bytes. */
  getMaxMemory(): Promise<number | null>;
  getPhoneNumber(): Promise<string | null>;
  /** Milliseconds since 1970. */
  getLastUpdateTime(): Promise<number | null>;
  /** Bytes. */
  getTotalMemory(): Promise<number | null>;
  /** Bytes. */
  getUsedMemory(): Promise<number | null>;
  getIpAddress(): Promise<string | null>;
  /** Whether the device is on a network that reaches the internet. */
  isConnected(): Promise<boolean>;
};

/** The build used on the web and in tests. */
export type FakeDeviceInfo = DeviceInfo & {
  setPlatform(os: DeviceOs): void;
  setNotch(notch: boolean): void;
  setConnected(connected: boolean): void;
  /** Back to an Android phone without a notch, online. */
  reset(): void;
};
