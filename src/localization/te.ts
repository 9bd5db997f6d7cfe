import type { StringTable } from './en';

// Only the entries this table shares with English; its other keys belong to
// another product and no screen here reads them.
export const te: Pick<
  StringTable,
  'LOGOUT' | 'OTHERS' | 'PREFERRED_LANGUAGE' | 'HOME' | 'SAVE' | 'TIME' | 'SUBMIT' | 'SEND_OTP' | 'ENTER_OTP' | 'RESEND_OTP'
> = {
  LOGOUT: 'లాగ్ అవుట్',
  OTHERS: 'ఇతరాలు',
  PREFERRED_LANGUAGE: 'ప్రాధాన్య భాష',
  HOME: 'హోమ్',
  SAVE: 'సేవ్ చేయండి',
  TIME: 'సమయం',
  SUBMIT: 'సమర్పించండి',
  SEND_OTP: 'OTP పంపండి',
  ENTER_OTP: 'OTP నమోదు చేయండి',
  RESEND_OTP: 'OTP మళ్లీ పంపండి',
};
