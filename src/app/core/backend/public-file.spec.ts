/*
 * Guards the rule that a stored name can only address a file inside a public folder. publicFileUrl
 * is tried with a folder and its parts, storedFileUrl with one stored value that may be a path or
 * a full web address. A refused input gives null, not a repaired address.
 */
import { publicFileUrl, storedFileUrl } from './public-file';

/**
 * The closing slash is part of the test: it is stripped before joining, so the addresses hold no
 * double slash after the host.
 */
const BASE = 'http://api.test/';

describe('publicFileUrl', () => {
  // Each name is judged both as written and decoded once: '%2e%2E' turns into '..' and '..%2fapi'
  // gains a slash, so both are refused. '. .' fails because a segment of only dots and blanks is
  // refused.
  it.each([
    ['a plain name', ['logoUsers', 'a.png'], 'http://api.test/logoUsers/a.png'],
    [
      'an id and a name',
      ['requestFiles', 4, 'scan 1.png'],
      'http://api.test/requestFiles/4/scan%201.png',
    ],
    [
      'a name with a sub-folder',
      ['CommunityPostFotos', '42/x.png'],
      'http://api.test/CommunityPostFotos/42/x.png',
    ],
    [
      'signs that end the path',
      ['postFotos', 'a?b#c&d.png'],
      'http://api.test/postFotos/a%3Fb%23c%26d.png',
    ],
    ['a name that climbs', ['postFotos', '../../api/Auth/X.png'], null],
    ['a name that is a dot', ['logoUsers', '.'], null],
    ['a name that is two dots', ['logoUsers', '..'], null],
    ['dots and blanks', ['logoUsers', '. .'], null],
    ['encoded dots', ['logoUsers', '%2e%2E'], null],
    ['an encoded slash', ['logoUsers', '..%2fapi'], null],
    ['a backslash', ['logoUsers', '..\\api'], null],
    ['an encoded backslash', ['logoUsers', '..%5Capi'], null],
    ['an encoded backslash in small letters', ['logoUsers', 'a%5cb.png'], null],
    ['an empty name', ['logoUsers', ''], null],
    ['an empty sub-folder', ['logoUsers', 'a//b.png'], null],
    ['no name at all', ['logoUsers'], null],
    ['a negative id', ['requestFiles', -1, 'a.png'], null],
    ['an id that is none', ['requestFiles', Number.NaN, 'a.png'], null],
    ['a record in place of a name', ['logoUsers', { name: 'a.png' }], null],
    ['a folder that is not public', ['api', 'Auth'], null],
  ])('%s', (_name, [folder, ...parts], expected) => {
    // The first entry is the folder and the rest are the parts. With no parts there are no
    // segments, which gives null and not the folder's own address.
    expect(publicFileUrl(BASE, folder as string, ...parts)).toBe(expected);
  });
});

describe('storedFileUrl', () => {
  // The folder is looked up in lower case, but its listed spelling goes into the address:
  // 'itvcfotos/7/a.png' becomes 'ItVcFotos/7/a.png'. A full web address is trimmed and otherwise
  // kept, capitals included. The URL parser drops tabs, so parsing alone would not refuse the
  // address that has one.
  it.each([
    [
      'a path in a public folder',
      'productPictures/1/a.png',
      'http://api.test/productPictures/1/a.png',
    ],
    ['a rooted path', '/logoUsers/a b.png', 'http://api.test/logoUsers/a%20b.png'],
    ['a folder named in another case', 'itvcfotos/7/a.png', 'http://api.test/ItVcFotos/7/a.png'],
    ['a full https address', ' https://cdn.example/p.png ', 'https://cdn.example/p.png'],
    ['a full http address', 'HTTP://cdn.example/p.png', 'HTTP://cdn.example/p.png'],
    ['a path that climbs', 'productPictures/../../api/Auth/X.png', null],
    ['a path to the REST root', '/api/Auth/X.png', null],
    ['a path of no public folder', 'media/x.png', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['a script address', 'javascript:alert(1)', null],
    ['another host without a scheme', '//evil.example/p.png', null],
    ['a web address with a tab', 'https://ev\til.example/p.png', null],
    ['nothing', '', null],
    ['no text', 42, null],
  ])('%s', (_name, value, expected) => {
    expect(storedFileUrl(BASE, value)).toBe(expected);
  });
});
