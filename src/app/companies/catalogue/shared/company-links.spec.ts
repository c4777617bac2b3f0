/*
 * Tables of stored company contacts, each paired with the exact link or display text expected,
 * where null means no link is made. The inputs are typed unknown because the functions accept any
 * stored value and treat a non-string as empty text.
 */
import {
  formatCompanyPhone,
  toCompanySiteUrl,
  toCompanyTelUrl,
  toContactLinkUrl,
  toMailtoUrl,
} from './company-links';

describe('company links', () => {
  it.each<[unknown, string | null]>([
    ['example.ru', 'https://example.ru'],
    ['  www.example.ru/about  ', 'https://www.example.ru/about'],
    ['example.ru:8080/x', 'https://example.ru:8080/x'],
    ['https://example.ru', 'https://example.ru'],
    ['HTTP://example.ru/a', 'HTTP://example.ru/a'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['ftp://example.ru', null],
    ['vbscript:msgbox', null],
    ['//evil.example', null],
    ['/local/path', null],
    ['exa mple.ru', null],
    ['', null],
    [null, null],
    [42, null],
  ])('a stored site %j links to %j', (site, expected) => {
    expect(toCompanySiteUrl(site)).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    ['info@example.ru', 'mailto:info@example.ru'],
    ['mailto:info@example.ru', 'mailto:info@example.ru'],
    ['javascript:alert(1)//@x', null],
    ['not an address', null],
    ['', null],
  ])('a stored e-mail %j links to %j', (email, expected) => {
    expect(toMailtoUrl(email)).toBe(expected);
  });

  // The first digit is dropped whatever it is, so 7 and 8 give the same number. Display needs only
  // some text, while dialling needs ten digits after the first: '8abc' shows as '+7abc' but has no
  // link.
  it.each<[unknown, string, string | null]>([
    ['74951234567', '+74951234567', 'tel:+74951234567'],
    ['84951234567', '+74951234567', 'tel:+74951234567'],
    ['', '', null],
    [undefined, '', null],
    ['8abc', '+7abc', null],
  ])('a stored telephone %j shows as %j and dials %j', (tel1, shown, dialled) => {
    expect(formatCompanyPhone(tel1)).toBe(shown);
    expect(toCompanyTelUrl(tel1)).toBe(dialled);
  });

  it.each<[unknown, string | null]>([
    ['tel:+79990000000', 'tel:+79990000000'],
    ['mailto:a@b.ru', 'mailto:a@b.ru'],
    ['t.me/company', 'https://t.me/company'],
    ['javascript:alert(1)', null],
    ['skype:company', null],
  ])('a stored contact %j links to %j', (value, expected) => {
    expect(toContactLinkUrl(value)).toBe(expected);
  });
});
