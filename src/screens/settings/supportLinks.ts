import { Config } from '../../config/Config';

const WHATSAPP_NUMBER = /^\d{6,15}$/;
const MAIL_SUBJECT = 'App Feedback';

/** The support number to write to: the profile's when it is a plain number, else the configured one. */
export function supportNumber(candidate: string | null | undefined): string {
  const trimmed = typeof candidate === 'string' ? candidate.trim() : '';
  return WHATSAPP_NUMBER.test(trimmed) ? trimmed : Config.supportWhatsApp;
}

/** WhatsApp's own send link; the number never carries anything but digits into the link. */
export function whatsAppUrl(candidate: string | null | undefined): string {
  return `whatsapp://send?text=&phone=${supportNumber(candidate)}`;
}

export function supportMailUrl(address: string = Config.supportEmail): string {
  return `mailto:${address}?subject=${encodeURIComponent(MAIL_SUBJECT)}`;
}
