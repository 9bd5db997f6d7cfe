import type { StringTable } from './en';

// Only the entries this table shares with English; its other keys belong to
// another product and no screen here reads them.
export const ta: Pick<
  StringTable,
  'LOGOUT' | 'OTHERS' | 'PREFERRED_LANGUAGE' | 'HOME' | 'SAVE' | 'TIME' | 'SUBMIT' | 'SEND_OTP' | 'ENTER_OTP' | 'RESEND_OTP'
> = {
  LOGOUT: 'வெளியேறு',
  OTHERS: 'மற்றவை',
  PREFERRED_LANGUAGE: 'விருப்ப மொழி',
  HOME: 'முகப்பு',
  SAVE: 'சேமி',
  TIME: 'நேரம்',
  SUBMIT: 'சமர்ப்பி',
  SEND_OTP: 'OTP அனுப்பு',
  ENTER_OTP: 'OTP ஐ உள்ளிடவும்',
  RESEND_OTP: 'OTP ஐ மீண்டும் அனுப்பு',
};
