/*
 * Turns a pasted text into a video id and an embed address for YouTube, RuTube or VK, or into null
 * when it is not recognised. Each parser trims the text, tries it as a bare id or key, then parses
 * it as an address, checks the host against VIDEO_SERVICE_HOSTS and picks the id out of the path
 * or query. Whatever was picked must pass a normalize function before a build function puts it
 * into a fresh address, so the pasted address itself is not passed on. The functions keep no state
 * and report bad input as null, not by throwing.
 */
import { VIDEO_SERVICE_HOSTS } from '../shared/video-service-hosts';

export { VIDEO_SERVICE_HOSTS };

/** A recognised video: its id and the embed address the editor puts into the frame. */
export interface ParsedVideo {
  /**
   * For VK this is the owner and item joined by an underscore, such as "-123_456"; a RuTube id is
   * in lower case.
   */
  videoId: string;
  embedUrl: string;
}

/**
 * Both parts stay strings: up to 20 digits are allowed, more than a JavaScript number holds
 * exactly. A minus sign can stand only before the owner.
 */
export interface VkVideoKey {
  ownerId: string;
  itemId: string;
}

/**
 * These patterns are anchored at both ends, so they judge the whole value and not a part of it.
 * They have no "g" flag, which would make test() remember a position between calls.
 */
export const YOUTUBE_ID_PATTERN = /^[A-Za-z0-9_-]{11}$/;
export const RUTUBE_ID_PATTERN = /^[0-9a-fA-F]{32}$/;
export const RUTUBE_ACCESS_KEY_PATTERN = /^[A-Za-z0-9_-]{8,256}$/;
export const VK_OWNER_ID_PATTERN = /^-?\d{1,20}$/;
export const VK_ITEM_ID_PATTERN = /^\d{1,20}$/;
export const VK_HASH_PATTERN = /^[A-Za-z0-9_-]{6,128}$/;
export const VK_HD_PATTERN = /^\d$/;

/**
 * First path segments after which the id is the second segment, as in "/shorts/<id>".
 */
const YOUTUBE_PATH_KINDS = new Set(['embed', 'shorts', 'live']);

/**
 * A missing value becomes an empty text, which fails all the patterns above because each needs at
 * least one character. Callers can therefore pass a missing path segment or query value unchecked.
 */
function normalizeBy(pattern: RegExp, value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  return pattern.test(text) ? text : null;
}

export function normalizeYouTubeVideoId(value: string | null | undefined): string | null {
  return normalizeBy(YOUTUBE_ID_PATTERN, value);
}

export function normalizeRuTubeVideoId(value: string | null | undefined): string | null {
  // Lower-casing gives one video the same id however it was typed.
  return normalizeBy(RUTUBE_ID_PATTERN, value)?.toLowerCase() ?? null;
}

export function normalizeRuTubeAccessKey(value: string | null | undefined): string | null {
  return normalizeBy(RUTUBE_ACCESS_KEY_PATTERN, value);
}

export function normalizeVkOwnerId(value: string | null | undefined): string | null {
  return normalizeBy(VK_OWNER_ID_PATTERN, value);
}

export function normalizeVkVideoItemId(value: string | null | undefined): string | null {
  return normalizeBy(VK_ITEM_ID_PATTERN, value);
}

export function normalizeVkVideoHash(value: string | null | undefined): string | null {
  return normalizeBy(VK_HASH_PATTERN, value);
}

export function normalizeVkVideoHd(value: string | null | undefined): string | null {
  return normalizeBy(VK_HD_PATTERN, value);
}

/** Parses a pasted address, adding "https://" when it names no web scheme; null when it does not parse. */
function parsePastedUrl(text: string): URL | null {
  const withScheme = /^https?:\/\//i.test(text) ? text : 'https://' + text;
  try {
    return new URL(withScheme);
  } catch {
    return null;
  }
}

function hostWithoutWww(url: URL): string {
  const host = url.hostname.toLowerCase();
  return host.startsWith('www.') ? host.slice(4) : host;
}

/**
 * Empty segments are dropped so that trailing or doubled slashes do not shift positions:
 * "/video//abc/" gives "video" and "abc".
 */
function pathSegments(url: URL): string[] {
  return url.pathname.split('/').filter((segment) => segment !== '');
}

// YouTube

export function buildYouTubeEmbedUrl(videoId: string): string {
  // The id is inserted without escaping, so pass one that has been through
  // normalizeYouTubeVideoId.
  return `https://www.${VIDEO_SERVICE_HOSTS.youtubeMain}/embed/${videoId}`;
}

export function parseYouTubeUrl(text: string | null | undefined): ParsedVideo | null {
  const value = (text ?? '').trim();
  if (!value) {
    return null;
  }
  let candidate: string | null | undefined = YOUTUBE_ID_PATTERN.test(value) ? value : null;
  if (!candidate) {
    const url = parsePastedUrl(value);
    if (!url) {
      return null;
    }
    const host = hostWithoutWww(url);
    const segments = pathSegments(url);
    const main = VIDEO_SERVICE_HOSTS.youtubeMain;
    if (host === VIDEO_SERVICE_HOSTS.youtubeShortLink) {
      candidate = segments[0];
    } else if (
      host === main ||
      host === 'm.' + main ||
      host === VIDEO_SERVICE_HOSTS.youtubePrivacy
    ) {
      if (url.pathname === '/watch') {
        candidate = url.searchParams.get('v');
      } else if (YOUTUBE_PATH_KINDS.has(segments[0])) {
        candidate = segments[1];
      }
    }
  }
  // The one check for all branches above: a missing segment, a missing "v" and an unknown host or
  // path all arrive here as null or undefined and end as null.
  const videoId = normalizeYouTubeVideoId(candidate);
  return videoId ? { videoId, embedUrl: buildYouTubeEmbedUrl(videoId) } : null;
}

// RuTube

export function buildRuTubeEmbedUrl(videoId: string, accessKey?: string | null): string {
  const base = `https://${VIDEO_SERVICE_HOSTS.rutube}/play/embed/${videoId}`;
  return accessKey ? `${base}/?p=${encodeURIComponent(accessKey)}` : base;
}

/**
 * The word "private" moves the id one place on: "video/<id>" has it second, "video/private/<id>"
 * third.
 */
function ruTubeIdFromPath(segments: readonly string[]): string | undefined {
  const [first, second, third] = segments;
  if (first === 'video') {
    return second === 'private' ? third : second;
  }
  if (first === 'shorts') {
    return second;
  }
  if (first === 'play' && second === 'embed') {
    return third;
  }
  return undefined;
}

export function parseRuTubeUrl(text: string | null | undefined): ParsedVideo | null {
  const value = (text ?? '').trim();
  if (!value) {
    return null;
  }
  const bareId = normalizeRuTubeVideoId(value);
  if (bareId) {
    return { videoId: bareId, embedUrl: buildRuTubeEmbedUrl(bareId) };
  }
  const url = parsePastedUrl(value);
  if (!url || hostWithoutWww(url) !== VIDEO_SERVICE_HOSTS.rutube) {
    return null;
  }
  const videoId = normalizeRuTubeVideoId(ruTubeIdFromPath(pathSegments(url)));
  if (!videoId) {
    return null;
  }
  // The key is optional. One that does not fit the pattern becomes null, and the address is built
  // without it.
  const key = normalizeRuTubeAccessKey(url.searchParams.get('p'));
  return { videoId, embedUrl: buildRuTubeEmbedUrl(videoId, key) };
}

// VK

function withoutMobilePrefix(host: string): string {
  const lower = host.toLowerCase();
  return lower.startsWith('m.') ? lower.slice(2) : lower;
}

export function isVkVideoHost(host: string | null | undefined): boolean {
  const bare = withoutMobilePrefix(host ?? '');
  return (
    (VIDEO_SERVICE_HOSTS.vkSites as readonly string[]).includes(bare) ||
    bare === VIDEO_SERVICE_HOSTS.vkVideo
  );
}

/** A VK site host keeps itself (without "m."); everything else embeds on the VK video host. */
export function getVkEmbedHost(host: string | null | undefined): string {
  const bare = withoutMobilePrefix(host ?? '');
  return (VIDEO_SERVICE_HOSTS.vkSites as readonly string[]).includes(bare)
    ? bare
    : VIDEO_SERVICE_HOSTS.vkVideo;
}

/**
 * The host passes through getVkEmbedHost, so a host outside the known list cannot end up in the
 * address. An empty or null hash or hd adds no parameter.
 */
export function buildVkVideoEmbedUrl(
  ownerId: string,
  itemId: string,
  hash?: string | null,
  hd?: string | null,
  host: string = VIDEO_SERVICE_HOSTS.vkVideo,
): string {
  const query = new URLSearchParams({ oid: ownerId, id: itemId });
  if (hash) {
    query.append('hash', hash);
  }
  if (hd) {
    query.append('hd', hd);
  }
  return `https://${getVkEmbedHost(host)}/video_ext.php?${query.toString()}`;
}

const VK_KEY_WHOLE = /^(?:video)?(-?\d{1,20})_(\d{1,20})$/i;
const VK_KEY_BARE = /^(-?\d{1,20})_(\d{1,20})$/;
/**
 * The character before "video" may not be a letter, digit, underscore or hyphen, so "myvideo1_2"
 * has no key. The check at the end stops the item id from being cut in the middle of a longer
 * number.
 */
const VK_KEY_INSIDE = /(?:^|[^A-Za-z0-9_-])video(-?\d{1,20})_(\d{1,20})(?=$|\D)/i;

export function extractVkVideoKeyFromText(text: string | null | undefined): VkVideoKey | null {
  const value = (text ?? '').trim();
  // A text that is nothing but a key may leave out the word "video"; inside a longer text the word
  // is required, so a loose "1_2" in a sentence is not taken.
  const match = VK_KEY_WHOLE.exec(value) ?? VK_KEY_BARE.exec(value) ?? VK_KEY_INSIDE.exec(value);
  if (!match) {
    return null;
  }
  const ownerId = normalizeVkOwnerId(match[1]);
  const itemId = normalizeVkVideoItemId(match[2]);
  return ownerId && itemId ? { ownerId, itemId } : null;
}

function vkVideo(
  key: VkVideoKey,
  hash?: string | null,
  hd?: string | null,
  host?: string,
): ParsedVideo {
  return {
    videoId: `${key.ownerId}_${key.itemId}`,
    embedUrl: buildVkVideoEmbedUrl(key.ownerId, key.itemId, hash, hd, host),
  };
}

export function parseVkVideoUrl(text: string | null | undefined): ParsedVideo | null {
  const value = (text ?? '').trim();
  if (!value) {
    return null;
  }
  // Runs before the host check, so an address on any host counts if it holds a key like
  // "video-1_2". It then embeds on the default VK video host.
  const textKey = extractVkVideoKeyFromText(value);
  if (textKey) {
    return vkVideo(textKey);
  }
  const url = parsePastedUrl(value);
  if (!url) {
    return null;
  }
  const host = hostWithoutWww(url);
  if (!isVkVideoHost(host)) {
    return null;
  }
  // Player addresses keep the two ids in separate parameters, which the key patterns cannot see.
  // Both are required, while a malformed hash or hd is just left out.
  if (url.pathname === '/video_ext.php') {
    const ownerId = normalizeVkOwnerId(url.searchParams.get('oid'));
    const itemId = normalizeVkVideoItemId(url.searchParams.get('id'));
    if (!ownerId || !itemId) {
      return null;
    }
    return vkVideo(
      { ownerId, itemId },
      normalizeVkVideoHash(url.searchParams.get('hash')),
      normalizeVkVideoHd(url.searchParams.get('hd')),
      getVkEmbedHost(host),
    );
  }
  let path: string;
  try {
    // Decoding finds keys that the search in the raw text missed, such as "/%76ideo-1_2". A broken
    // escape makes decodeURIComponent throw, and the address is refused.
    path = decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
  // "z" is searched as a text of its own, so "?z=1_2" gives a key even without the word "video".
  const key =
    extractVkVideoKeyFromText(path) ?? extractVkVideoKeyFromText(url.searchParams.get('z'));
  return key ? vkVideo(key) : null;
}
