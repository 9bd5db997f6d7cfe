/*
 * Checks which profile numbers reach the WhatsApp link: six to fifteen digits, with surrounding
 * blanks trimmed, are used, and each other case falls back to the configured number. The support
 * mail's encoded subject is checked as well.
 */
import { supportMailUrl, whatsAppUrl } from './supportLinks';

/**
 * This must match `Config.supportWhatsApp`, so changing the configured number means changing it
 * here too.
 */
const CONFIGURED = 'whatsapp://send?text=&phone=919000000000';

describe('the WhatsApp link', () => {
  it.each([
    ['a plain number', '919812345678', 'whatsapp://send?text=&phone=919812345678'],
    ['six digits', '123456', 'whatsapp://send?text=&phone=123456'],
    ['fifteen digits', '123456789012345', 'whatsapp://send?text=&phone=123456789012345'],
    ['blanks around it', ' 919812345678 ', 'whatsapp://send?text=&phone=919812345678'],
    ['five digits', '12345', CONFIGURED],
    ['sixteen digits', '1234567890123456', CONFIGURED],
    ['a plus sign', '+919812345678', CONFIGURED],
    ['an extra query', '919812345678&text=hello', CONFIGURED],
    ['a fragment', '91981#x', CONFIGURED],
    ['an empty text', '', CONFIGURED],
    ['no number', null, CONFIGURED],
  ])('with %s', (_case, number, url) => {
    expect(whatsAppUrl(number)).toBe(url);
  });
});

it('the support mail carries an encoded subject', () => {
  expect(supportMailUrl('help@example.in')).toBe('mailto:help@example.in?subject=App%20Feedback');
});
