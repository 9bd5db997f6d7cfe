import { Platform } from 'react-native';

// The web build has no native animation driver; asked per animation so tests can switch it.
export const nativeDriver = (): boolean => Platform.OS !== 'web';
