import { environment } from '../../../../environments/environment';
import { CommunitySubscriptionPayment } from './payment.models';

// Browsers drop tabs and line breaks from addresses; any control character or odd space in a
// payment address means it was not the bank's.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f-\u009f\u00a0\u2028\u2029\ufeff]/;

/** A host of this machine: "localhost", "127.0.0.1" or "[::1]", with or without a port. */
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * The bank's payment page to open for a set-up payment, or null: only a "Success" reply with an
 * https address on the bank's host of the build settings, so a reply cannot send the user to a
 * script, a page in the clear or a look-alike payment page elsewhere. Only settings that name a
 * bank on this machine (the backend stand-in's page under `npm start`) take its address over
 * http too; a bank anywhere else is reached by https alone.
 */
export function bankPaymentPageUrl(
  reply: CommunitySubscriptionPayment | null | undefined,
  bankHost: string = environment.bankPaymentHost,
): string | null {
  if (reply?.result !== 'Success' || typeof reply.paymentUrl !== 'string') {
    return null;
  }
  const address = reply.paymentUrl.trim();
  const host = (bankHost ?? '').trim().toLowerCase();
  const schemes = LOOPBACK_HOST.test(host) ? /^https?:\/\//i : /^https:\/\//i;
  if (!schemes.test(address) || UNSAFE_CHARACTERS.test(address)) {
    return null;
  }
  try {
    const parsed = new URL(address);
    const onBankHost = !!host && parsed.host === host && !parsed.username && !parsed.password;
    const secure = parsed.protocol === 'https:' || LOOPBACK_HOST.test(host);
    return secure && onBankHost ? address : null;
  } catch {
    return null;
  }
}
