/*
 * Runs tables of addresses through the two checks and the fallback helper built on the first. The
 * in-app table covers what a browser or the router would make of a path, beyond its first
 * character; the link table adds the schemes a link may open. Values are typed `unknown` because
 * the checks must also answer false for null, numbers and arrays.
 */
import { isInAppPath, isSafeLinkUrl, toSafeInAppPath } from './safe-url';

describe('safe-url', () => {
  // "/a/..//evil.example" stays on the page's origin when resolved, but its pathname becomes
  // "//evil.example", so the leading double slash refuses it. "/a//b" passes because its double
  // slash is not at the start.
  it.each<[unknown, boolean]>([
    ['/', true],
    ['/company/5?tab=feed#top', true],
    ['/search?q=a b', true],
    ['/a/../b', true],
    ['/a//b', true],
    ['/./a', true],
    ['/.//evil.example', false],
    ['/./\\evil.example', false],
    ['/..//evil.example', false],
    ['/a/..//evil.example', false],
    ['/%2e//evil.example', false],
    ['/.%2E//evil.example', false],
    ['/company/5\\x', false],
    ['//evil.example', false],
    ['/\\evil.example', false],
    ['\\\\evil.example', false],
    ['/\t/evil.example', false],
    ['/\n/evil.example', false],
    ['/\u0000x', false],
    ['/\u2028x', false],
    // Other outlets: the router finds no route for them and throws.
    ['/(popup:x)', false],
    ['/company/5/(feed//popup:x)', false],
    ['/search?q=(popup:x)', true],
    ['https://evil.example/x', false],
    ['company/5', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
    [42, false],
    [['/x'], false],
  ])('isInAppPath(%j) is %s', (value, expected) => {
    expect(isInAppPath(value)).toBe(expected);
  });

  it('replaces anything but an in-app path with the fallback', () => {
    expect(toSafeInAppPath('/orders/7', '/')).toBe('/orders/7');
    expect(toSafeInAppPath('//evil.example', '/profile')).toBe('/profile');
    expect(toSafeInAppPath(undefined, '/profile')).toBe('/profile');
  });

  it.each<[unknown, boolean]>([
    ['https://example.ru/a', true],
    ['HTTP://EXAMPLE.RU', true],
    ['  https://example.ru  ', true],
    ['mailto:info@example.ru', true],
    ['MailTo:info@example.ru', true],
    ['tel:+79990000000', true],
    ['TEL:+79990000000', true],
    ['/files/invoice.pdf', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u0000javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['ftp://example.ru', false],
    ['//evil.example', false],
    ['\\\\evil.example', false],
    ['file:///etc/passwd', false],
    ['https://exa\nmple.ru', false],
    ['', false],
    [undefined, false],
  ])('isSafeLinkUrl(%j) is %s', (value, expected) => {
    expect(isSafeLinkUrl(value)).toBe(expected);
  });
});
