/*
 * Pins down which pasted texts the YouTube, RuTube and VK parsers accept and the exact embed
 * address each accepted text leads to. Every service has one table of accepted texts and one of
 * refused texts, and each row goes straight into the parser as plain data. Accepted rows compare
 * the whole result, so a changed parameter order or an extra parameter fails the test too. The VK
 * part also checks the key finder, the host rules and the address builder directly. No state
 * passes between cases, so their order does not matter.
 */
import {
  buildVkVideoEmbedUrl,
  extractVkVideoKeyFromText,
  getVkEmbedHost,
  isVkVideoHost,
  parseRuTubeUrl,
  parseVkVideoUrl,
  parseYouTubeUrl,
} from './video-embed';

const YT = 'dQw4w9WgXcQ';
const YT_EMBED = `https://www.youtube.com/embed/${YT}`;
/**
 * Thirty-two hex digits with letters among them, so that toUpperCase() gives a different string
 * and the rows in capitals prove that the id is lower-cased.
 */
const RT = '0123456789abcdef0123456789abcdef';
const RT_EMBED = `https://rutube.ru/play/embed/${RT}`;

describe('YouTube addresses', () => {
  // All rows end in the same id and embed address: time marks, share marks and start offsets are
  // dropped because only the id is carried over.
  it.each([
    ['a bare id', YT],
    ['a bare id with spaces around', `  ${YT}  `],
    ['a watch address', `https://www.youtube.com/watch?v=${YT}`],
    ['a watch address with a time mark', `https://www.youtube.com/watch?v=${YT}&t=42s`],
    ['a watch address without scheme', `youtube.com/watch?v=${YT}`],
    ['a watch address over http in capitals', `HTTP://YOUTUBE.COM/watch?v=${YT}`],
    ['a mobile watch address', `https://m.youtube.com/watch?v=${YT}&feature=share`],
    ['a short link with a time mark', `https://youtu.be/${YT}?t=10`],
    ['a shorts address', `https://www.youtube.com/shorts/${YT}`],
    ['a live address', `https://youtube.com/live/${YT}?si=abc`],
    ['an embed address', `https://www.youtube.com/embed/${YT}?start=5`],
    ['a privacy-mode embed address', `https://www.youtube-nocookie.com/embed/${YT}`],
  ])('recognises %s', (_label, text) => {
    expect(parseYouTubeUrl(text)).toEqual({ videoId: YT, embedUrl: YT_EMBED });
  });

  // The bare-id check runs before any address parsing, so an ordinary word of 11 fitting
  // characters counts as an id. YouTube ids are case-sensitive, hence no lower-casing here.
  it('takes any 11-character word of the id alphabet as an id, case kept', () => {
    expect(parseYouTubeUrl('HelloWorld_')).toEqual({
      videoId: 'HelloWorld_',
      embedUrl: 'https://www.youtube.com/embed/HelloWorld_',
    });
  });

  it.each([
    ['an empty text', '   '],
    ['a watch path with a trailing slash', `https://www.youtube.com/watch/?v=${YT}`],
    ['another first segment', `https://www.youtube.com/v/${YT}`],
    ['a 10-character id', 'https://youtu.be/dQw4w9WgXc'],
    ['an id with a foreign character', 'https://youtu.be/dQw4w9WgX.Q'],
    ['a look-alike host', `https://youtube.com.evil.test/watch?v=${YT}`],
    ['a host ending in the service name', `https://evilyoutube.com/watch?v=${YT}`],
    ['credentials in front of another host', `https://youtube.com@evil.test/watch?v=${YT}`],
    ['another service', `https://rutube.ru/video/${YT}`],
    ['a script address', 'javascript:alert(1)'],
    ['a script address with an id', `javascript:alert('${YT}')`],
    ['a data address', `data:text/html,${YT}`],
  ])('refuses %s', (_label, text) => {
    expect(parseYouTubeUrl(text)).toBeNull();
  });
});

describe('RuTube addresses', () => {
  // Each row expects the lower-case id, whatever the case of the input. A key in "p" reaches the
  // embed address only when it has 8 to 256 fitting characters: the 11-character one is kept,
  // while the 7-character one is dropped and the video is still recognised.
  it.each([
    ['a bare id', RT, RT_EMBED],
    ['a bare id in capitals', RT.toUpperCase(), RT_EMBED],
    ['a video address', `https://rutube.ru/video/${RT}/`, RT_EMBED],
    ['a video address in capitals', `https://www.rutube.ru/video/${RT.toUpperCase()}/`, RT_EMBED],
    ['a shorts address', `rutube.ru/shorts/${RT}`, RT_EMBED],
    ['an embed address', `https://rutube.ru/play/embed/${RT}`, RT_EMBED],
    [
      'a private address with a key',
      `https://rutube.ru/video/private/${RT}/?p=Ab_cd-12345`,
      `${RT_EMBED}/?p=Ab_cd-12345`,
    ],
    [
      'a private address with a 7-character key',
      `https://rutube.ru/video/private/${RT}/?p=abcdefg`,
      RT_EMBED,
    ],
  ])('recognises %s', (_label, text, embedUrl) => {
    expect(parseRuTubeUrl(text)).toEqual({ videoId: RT, embedUrl });
  });

  it.each([
    ['a mobile host', `https://m.rutube.ru/video/${RT}/`],
    ['a look-alike host', `https://rutube.ru.evil.test/video/${RT}/`],
    ['another path', `https://rutube.ru/channel/${RT}/`],
    ['a 31-digit id', `https://rutube.ru/video/${RT.slice(1)}/`],
    ['a YouTube address', `https://www.youtube.com/watch?v=${YT}`],
    ['a script address', 'javascript:alert(1)'],
    ['an empty text', ''],
  ])('refuses %s', (_label, text) => {
    expect(parseRuTubeUrl(text)).toBeNull();
  });
});

describe('VK addresses', () => {
  // Spells out the query by hand in the order oid, id, hash, hd, so the tests fix the parameter
  // order as well as the values.
  const embed = (query: string, host = 'vkvideo.ru') => `https://${host}/video_ext.php?${query}`;

  // A key written as "video-1_2" is found in the text before the host is looked at, so it works on
  // any host and embeds on vkvideo.ru. The "z" row is caught the same way, since "=" stands before
  // the word and "%" after the digits. Player addresses carry no such key: they must be on a VK
  // host, and a hash or hd of the wrong length is left out without refusing the video.
  it.each([
    ['a bare key', '-123_456', '-123_456', embed('oid=-123&id=456')],
    ['a key after "video"', 'video-123_456', '-123_456', embed('oid=-123&id=456')],
    ['a key after "VIDEO"', 'VIDEO123_456', '123_456', embed('oid=123&id=456')],
    [
      'a video-host address',
      'https://vkvideo.ru/video-123_456',
      '-123_456',
      embed('oid=-123&id=456'),
    ],
    ['a site address', 'https://vk.com/video-123_456?list=x', '-123_456', embed('oid=-123&id=456')],
    [
      'a key in a path of any host',
      'https://example.test/clips/video-1_2',
      '-1_2',
      embed('oid=-1&id=2'),
    ],
    [
      'a "z" value with a further path',
      'https://vk.com/feed?z=video-22_33%2Fpl_cat_trends',
      '-22_33',
      embed('oid=-22&id=33'),
    ],
    [
      'a player address with hash and hd',
      'https://vk.com/video_ext.php?oid=-1&id=2&hash=abcdef12&hd=2',
      '-1_2',
      embed('oid=-1&id=2&hash=abcdef12&hd=2', 'vk.com'),
    ],
    [
      'a player address with a two-digit hd',
      'https://vkvideo.ru/video_ext.php?oid=-1&id=2&hd=22',
      '-1_2',
      embed('oid=-1&id=2'),
    ],
    [
      'a player address with a 5-character hash',
      'https://vkvideo.ru/video_ext.php?oid=-1&id=2&hash=abcde',
      '-1_2',
      embed('oid=-1&id=2'),
    ],
    [
      'a player address on a mobile site host',
      'https://m.vk.ru/video_ext.php?oid=5&id=6',
      '5_6',
      embed('oid=5&id=6', 'vk.ru'),
    ],
    [
      'a player address on the video host',
      'https://www.vkvideo.ru/video_ext.php?oid=5&id=6',
      '5_6',
      embed('oid=5&id=6'),
    ],
  ])('recognises %s', (_label, text, videoId, embedUrl) => {
    expect(parseVkVideoUrl(text)).toEqual({ videoId, embedUrl });
  });

  // Ids stop at 20 digits, so the 21-digit rows fail instead of being cut short. The broken escape
  // parses as an address but cannot be decoded, which must give null and not an exception.
  it.each([
    ['an owner id of 21 digits', 'https://vk.com/video_ext.php?oid=123456789012345678901&id=2'],
    ['a player address without an id', 'https://vk.com/video_ext.php?oid=1'],
    ['a bare key with a 21-digit item', '1_123456789012345678901'],
    ['a look-alike host', 'https://vk.com.evil.test/video_ext.php?oid=1&id=2'],
    ['another host without a key', 'https://example.test/watch?v=1'],
    ['a broken percent escape', 'https://vk.com/%E0%A4%A'],
    ['a word ending in "video" before the key', 'https://vk.com/myvideo1_2'],
    ['a script address', 'javascript:alert(1)'],
    ['an empty text', ' '],
  ])('refuses %s', (_label, text) => {
    expect(parseVkVideoUrl(text)).toBeNull();
  });

  // With 21 digits, any shorter match would be followed by another digit, which the pattern
  // forbids, so a cut-off id is never returned. A letter right before "video" also rules the key
  // out.
  it('finds keys only where the digit counts bind', () => {
    expect(extractVkVideoKeyFromText('see video-1_2 here')).toEqual({ ownerId: '-1', itemId: '2' });
    expect(extractVkVideoKeyFromText('video1_123456789012345678901')).toBeNull();
    expect(extractVkVideoKeyFromText('xvideo1_2')).toBeNull();
  });

  // Site hosts embed on themselves without "m.", while vkvideo.ru and its mobile form both embed
  // on vkvideo.ru.
  it('knows the VK hosts and where each embeds', () => {
    expect(
      ['vk.com', 'm.vk.com', 'vk.ru', 'vkvideo.ru', 'm.vkvideo.ru'].map(isVkVideoHost),
    ).toEqual([true, true, true, true, true]);
    expect(isVkVideoHost('vk.com.evil.test')).toBe(false);
    expect(getVkEmbedHost('m.vk.com')).toBe('vk.com');
    expect(getVkEmbedHost('m.vkvideo.ru')).toBe('vkvideo.ru');
  });

  // The builder checks the host it is given, so an unknown one falls back to the default that
  // embed() uses.
  it('never builds an embed address on a foreign host', () => {
    expect(buildVkVideoEmbedUrl('1', '2', null, null, 'evil.test')).toBe(embed('oid=1&id=2'));
  });
});
