import type { StringTable } from './en';

// Only the entries this table shares with English; its other keys belong to
// another product and no screen here reads them.
export const kn: Pick<
  StringTable,
  'LOGOUT' | 'OTHERS' | 'PREFERRED_LANGUAGE' | 'HOME' | 'SAVE' | 'TIME' | 'SUBMIT' | 'SEND_OTP' | 'ENTER_OTP' | 'RESEND_OTP'
> = {
  LOGOUT: 'ಲಾಗ್ ಔಟ್',
  OTHERS: 'ಇತರೆ',
  PREFERRED_LANGUAGE: 'ಆದ್ಯತೆಯ ಭಾಷೆ',
  HOME: 'ಮುಖಪುಟ',
  SAVE: 'ಉಳಿಸಿ',
  TIME: 'ಸಮಯ',
  SUBMIT: 'ಸಲ್ಲಿಸಿ',
  SEND_OTP: 'OTP ಕಳುಹಿಸಿ',
  ENTER_OTP: 'OTP ನಮೂದಿಸಿ',
  RESEND_OTP: 'OTP ಮರುಕಳುಹಿಸಿ',
};
