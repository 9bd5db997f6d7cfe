import { Platform } from 'react-native';
import { Config } from '../config/Config';

export type TestSeam = '__platformCalls' | '__deliverSms' | '__hardwareBack';

/**
 * Browser tests cannot reach module state or produce phone-only events, so the web build hangs
 * a few functions on `window` for them. They exist only in builds that are not Production.
 */
export function exposeTestSeam(name: TestSeam, seam: (...args: never[]) => unknown): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || Config.environment === 'Production') return;
  (window as unknown as Record<TestSeam, unknown>)[name] = seam;
}
