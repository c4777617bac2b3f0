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
