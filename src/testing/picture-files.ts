// Small files for the picture check: a real one-pixel PNG, and a text given a picture's name.

const ONE_PIXEL_PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  ),
  (char) => char.charCodeAt(0),
);

/** A picture that opens: one transparent pixel. */
export const onePixelPng = (name = 'photo.png') =>
  new File([ONE_PIXEL_PNG], name, { type: 'image/png' });

/** A text file named and typed as a PNG, as a browser types a file by its name. */
export const textNamedPng = (name = 'photo.png') =>
  new File(['Это не картинка, а текст\n'], name, { type: 'image/png' });

/** The first bytes a picture of each type begins with: enough for the picture check. */
const STARTS: Record<string, number[]> = {
  'image/png': Array.from(ONE_PIXEL_PNG),
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1],
  'image/gif': Array.from('GIF89a', (char) => char.charCodeAt(0)),
  'image/webp': Array.from('RIFF\u0000\u0000\u0000\u0000WEBP', (char) => char.charCodeAt(0)),
};

/** A file that opens as a picture of its type; a type of no picture gets a byte of text. */
export const pictureFile = (name: string, type = 'image/png') =>
  new File([Uint8Array.from(STARTS[type] ?? [0x78])], name, { type });
