/*
 * Checks the helpers behind the registration code with tables of inputs and results: reading an
 * expiry, showing the time left and finding the outcome word in a reply.
 */
import { formatRemainingTime, parseCodeExpiration, registerMessage } from './code-expiration';

/**
 * Noon on 10 March 2026 in local time, as months count from 0. It is passed in as an argument, so
 * no clock has to be faked.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime();

describe('parseCodeExpiration', () => {
  // Size decides the unit: 1773144300 lies above 1e9 and is multiplied by 1000, while 300 is added
  // to `NOW` as 300000 ms. The Russian dates are local time, and 12:60 rolls over to 13:00.
  it.each([
    ['milliseconds since 1970', 1773144300000, 1773144300000],
    ['milliseconds as text', ' 1773144300000 ', 1773144300000],
    ['seconds since 1970', 1773144300, 1773144300000],
    ['seconds since 1970 as text', '1773144300', 1773144300000],
    ['seconds from now', 300, NOW + 300000],
    ['seconds from now as text', '300', NOW + 300000],
    ['a Russian date with a blank', '10.03.2026 12:05:00', new Date(2026, 2, 10, 12, 5).getTime()],
    ['a Russian date with T', '10.03.2026T12:05:00', new Date(2026, 2, 10, 12, 5).getTime()],
    ['an overflowing time', '10.03.2026 12:60:00', new Date(2026, 2, 10, 13, 0).getTime()],
    ['an ISO date', '2026-03-10T12:05:00Z', Date.UTC(2026, 2, 10, 12, 5)],
  ])('reads %s', (_, message, expected) => {
    expect(parseCodeExpiration(message, NOW)).toBe(expected);
  });

  it.each([[null], [undefined], [''], [0], ['0'], [-5], ['скоро'], [{}]])(
    'gives no expiry for %o',
    (message) => {
      expect(parseCodeExpiration(message, NOW)).toBeNull();
    },
  );
});

describe('formatRemainingTime', () => {
  // Part seconds are dropped: 299999 ms gives 299 s, which is 4 minutes and 59 seconds.
  it.each([
    [299999, '04:59'],
    [5000, '00:05'],
    [999, '00:00'],
    [6000000, '100:00'],
  ])('shows %i ms as %s', (left, text) => {
    expect(formatRemainingTime(left)).toBe(text);
  });
});

describe('registerMessage', () => {
  // Text that looks like JSON but does not parse comes back as it is, while an array gives no
  // word, parsed or not.
  it.each([
    [null, ''],
    [' Success ', 'Success'],
    ['{"message":"WrongCode"}', 'WrongCode'],
    ['{"Message":" expirateCode "}', 'expirateCode'],
    ['{broken', '{broken'],
    ['["success"]', ''],
    [{ message: 'success' }, 'success'],
    [{ Message: 'wrongcode' }, 'wrongcode'],
    [{ message: 5 }, ''],
    [[{ message: 'success' }], ''],
  ])('takes the word of %o as "%s"', (reply, word) => {
    expect(registerMessage(reply)).toBe(word);
  });
});
