// The browser's screenshots read here rather than in a page: decoding a PNG in a page of its own
// cost a renderer for every tab and a round trip of every picture through it.
import { inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Bytes a pixel by colour type: grey, RGB, grey with alpha, RGBA (palettes are never captured).
const CHANNELS = { 0: 1, 2: 3, 4: 2, 6: 4 };

function paeth(left, up, upLeft) {
  const p = left + up - upLeft;
  const pa = Math.abs(p - left);
  const pb = Math.abs(p - up);
  const pc = Math.abs(p - upLeft);
  return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
}

/** The pixels of an 8-bit, non-interlaced PNG as `{ width, height, data }`, data in RGBA. */
export function decodePng(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) {
    throw new Error('not a PNG');
  }
  let width = 0;
  let height = 0;
  let channels = 0;
  const compressed = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = CHANNELS[body[9]];
      if (body[8] !== 8 || !channels || body[12] !== 0) {
        throw new Error(`PNG of depth ${body[8]}, colour type ${body[9]}, interlace ${body[12]}`);
      }
    } else if (type === 'IDAT') {
      compressed.push(body);
    } else if (type === 'IEND') {
      break;
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(compressed));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    if (filter > 4) {
      throw new Error(`PNG row filter ${filter}`);
    }
    const from = y * (stride + 1) + 1;
    const row = y * stride;
    const above = row - stride;
    // Only the row's own predictor is worked out: a sweep reads thousands of pictures.
    for (let x = 0; x < stride; x += 1) {
      const value = raw[from + x];
      const left = x >= channels ? rows[row + x - channels] : 0;
      if (filter === 0) {
        rows[row + x] = value;
      } else if (filter === 1) {
        rows[row + x] = value + left;
      } else if (filter === 2) {
        rows[row + x] = value + (y > 0 ? rows[above + x] : 0);
      } else if (filter === 3) {
        rows[row + x] = value + ((left + (y > 0 ? rows[above + x] : 0)) >> 1);
      } else {
        const up = y > 0 ? rows[above + x] : 0;
        const upLeft = y > 0 && x >= channels ? rows[above + x - channels] : 0;
        rows[row + x] = value + paeth(left, up, upLeft);
      }
    }
  }
  if (channels === 4) {
    return { width, height, data: rows };
  }
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += channels, j += 4) {
    const grey = channels < 3;
    data[j] = rows[i];
    data[j + 1] = grey ? rows[i] : rows[i + 1];
    data[j + 2] = grey ? rows[i] : rows[i + 2];
    data[j + 3] = channels === 2 ? rows[i + 1] : 255;
  }
  return { width, height, data };
}

/** The colour (RGB) most pixels of a PNG show. */
export function dominantColour(png) {
  const { data } = decodePng(png);
  const counts = new Map();
  let best = [0, 0, 0];
  let bestCount = 0;
  for (let i = 0; i < data.length; i += 4) {
    const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
    const count = (counts.get(key) ?? 0) + 1;
    counts.set(key, count);
    if (count > bestCount) {
      bestCount = count;
      best = [data[i], data[i + 1], data[i + 2]];
    }
  }
  return best;
}

// The linear value of each of the 256 levels of a channel.
const LINEAR = Array.from({ length: 256 }, (_, level) => {
  const v = level / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
});
const lum = (d, i) => 0.2126 * LINEAR[d[i]] + 0.7152 * LINEAR[d[i + 1]] + 0.0722 * LINEAR[d[i + 2]];

/**
 * Compares two pictures of the same box, focused and not: the pixels the focus changed, how many
 * of them stand at 3:1 or more against what they showed before, and the most common pair of
 * colours ("r,g,b|r,g,b", focused first), null when nothing changed.
 */
export function compareRing(focusedPng, plainPng) {
  const a = decodePng(focusedPng).data;
  const b = decodePng(plainPng).data;
  let strong = 0;
  let changed = 0;
  const pairs = new Map();
  for (let i = 0; i < Math.min(a.length, b.length); i += 4) {
    const delta =
      Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
    if (delta < 24) {
      continue;
    }
    changed += 1;
    const [high, low] = [lum(a, i), lum(b, i)].sort((x, y) => y - x);
    if ((high + 0.05) / (low + 0.05) >= 3) {
      strong += 1;
    }
    const key = `${a[i]},${a[i + 1]},${a[i + 2]}|${b[i]},${b[i + 1]},${b[i + 2]}`;
    pairs.set(key, (pairs.get(key) ?? 0) + 1);
  }
  const [pair] = [...pairs.entries()].sort((x, y) => y[1] - x[1])[0] ?? [null];
  return { strong, changed, pair };
}
