/*
 * Checks which payment replies yield an address to open and which yield null. `page` fixes the
 * bank host, so the acceptance and refusal cases don't depend on the build settings; the default
 * host has a test of its own. The last table passes its own host in each row, because whether
 * plain http is accepted depends on that host.
 */
import { environment } from '../../../../environments/environment';
import { bankPaymentPageUrl } from './bank-payment-page';

describe('bankPaymentPageUrl', () => {
  const BANK = 'pay.example';
  const page = (reply: Parameters<typeof bankPaymentPageUrl>[0]) => bankPaymentPageUrl(reply, BANK);

  it('gives the https page of a payment set up on the bank host', () => {
    expect(page({ result: 'Success', paymentUrl: ' https://pay.example/new/Ab1 ' })).toBe(
      'https://pay.example/new/Ab1',
    );
    // The scheme is matched in any case and `URL` lower-cases the host before it is compared, yet
    // the address is returned as received, only trimmed.
    expect(page({ result: 'Success', paymentUrl: 'HTTPS://PAY.EXAMPLE/x' })).toBe(
      'HTTPS://PAY.EXAMPLE/x',
    );
  });

  it('takes the bank host of the build settings', () => {
    // Built from the settings, so the test follows whatever host they name. The refusal below it
    // needs that host to be something other than `pay.example`.
    const address = `https://${environment.bankPaymentHost}/pay/1`;
    expect(bankPaymentPageUrl({ result: 'Success', paymentUrl: address })).toBe(address);
    expect(
      bankPaymentPageUrl({ result: 'Success', paymentUrl: 'https://pay.example/x' }),
    ).toBeNull();
  });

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
    ['another https host', { result: 'Success', paymentUrl: 'https://pay-example.net/x' }],
    ['a host ending in the bank', { result: 'Success', paymentUrl: 'https://evilpay.example/x' }],
    ['a host under the bank', { result: 'Success', paymentUrl: 'https://pay.example.evil.net/x' }],
    ['the bank as a user name', { result: 'Success', paymentUrl: 'https://pay.example@evil.net/' }],
    ['credentials for the bank', { result: 'Success', paymentUrl: 'https://u:p@pay.example/x' }],
    ['another port', { result: 'Success', paymentUrl: 'https://pay.example:8443/x' }],
  ])('opens nothing for %s', (_case, reply) => {
    expect(page(reply)).toBeNull();
  });

  it('opens nothing without a reply or without a bank host', () => {
    expect(page(null)).toBeNull();
    expect(page(undefined)).toBeNull();
    expect(
      bankPaymentPageUrl({ result: 'Success', paymentUrl: 'https://pay.example/x' }, ''),
    ).toBeNull();
  });

  it.each([
    ['the stand-in on this machine', 'localhost:5080', 'http://localhost:5080/pay/3', true],
    ['the same over https', 'localhost:5080', 'https://localhost:5080/pay/3', true],
    ['a loopback address', '127.0.0.1:5617', 'http://127.0.0.1:5617/pay/3', true],
    ['another port of it', 'localhost:5080', 'http://localhost:5081/pay/3', false],
    ['another name of it', 'localhost:5080', 'http://127.0.0.1:5080/pay/3', false],
    ['a bank elsewhere in the clear', 'pay.example', 'http://pay.example/pay/3', false],
    ['a look-alike of this machine', 'localhost.example', 'http://localhost.example/pay/3', false],
    ['credentials on it', 'localhost:5080', 'http://u:p@localhost:5080/pay/3', false],
  ])('opens a page in the clear only on a bank host of this machine: %s', (_, host, url, opens) => {
    expect(bankPaymentPageUrl({ result: 'Success', paymentUrl: url }, host)).toBe(
      opens ? url : null,
    );
  });
});
