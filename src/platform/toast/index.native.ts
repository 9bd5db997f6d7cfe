import { Alert, Platform, ToastAndroid } from 'react-native';
import type { Toast } from './types';

export type { Toast } from './types';

export const toast: Toast = {
  show(text) {
    if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
    else Alert.alert(text);
  },
};
