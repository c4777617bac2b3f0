/*
 * Checks which replies to a payment set-up yield a bank page to open: only a successful one with
 * an absolute https address and a host. Anything else gives null.
 */
import { bankPaymentPageUrl } from './bank-payment-page';

describe('bankPaymentPageUrl', () => {
  it('gives the https page of a payment set up', () => {
    // The spaces around the address are trimmed.
    expect(
      bankPaymentPageUrl({ result: 'Success', paymentUrl: ' https://securepay.example/new/Ab1 ' }),
    ).toBe('https://securepay.example/new/Ab1');
    // The scheme is matched in any case, and the address comes back as written, not lowercased.
    expect(bankPaymentPageUrl({ result: 'Success', paymentUrl: 'HTTPS://PAY.EXAMPLE/x' })).toBe(
      'HTTPS://PAY.EXAMPLE/x',
    );
  });

  // The result is compared exactly, case included. URL parsers drop tabs and line breaks, so
  // "ht\ttps" would parse as https; such addresses have to be refused on the raw text.
  it.each([
    ['a refused set-up', { result: 'Error', paymentUrl: 'https://pay.example/x' }],
    ['a result in another case', { result: 'success', paymentUrl: 'https://pay.example/x' }],
    ['no address', { result: 'Success' }],
    ['an empty address', { result: 'Success', paymentUrl: '' }],
    ['a page in the clear', { result: 'Success', paymentUrl: 'http://pay.example/x' }],
    ['a script', { result: 'Success', paymentUrl: 'javascript:alert(1)' }],
    ['a path of the app', { result: 'Success', paymentUrl: '/community/soc' }],
    ['a protocol-relative address', { result: 'Success', paymentUrl: '//pay.example/x' }],
    ['a broken line in it', { result: 'Success', paymentUrl: 'https://pay.\nexample/x' }],
    ['a tab in the scheme', { result: 'Success', paymentUrl: 'ht\ttps://pay.example/x' }],
    ['no host', { result: 'Success', paymentUrl: 'https://' }],
    ['a number', { result: 'Success', paymentUrl: 42 as unknown as string }],
  ])('opens nothing for %s', (_case, reply) => {
    expect(bankPaymentPageUrl(reply)).toBeNull();
  });

  it('opens nothing without a reply', () => {
    expect(bankPaymentPageUrl(null)).toBeNull();
    expect(bankPaymentPageUrl(undefined)).toBeNull();
  });
});
