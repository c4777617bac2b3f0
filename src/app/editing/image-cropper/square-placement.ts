/**
 * Where the photo lies under the square crop frame, as the CSS matrix of a photo element laid
 * out at its natural size in the frame's top left corner and transformed about its own centre.
 * Only scale and shift are used: the photo is never rotated or skewed.
 */
export type PhotoMatrix = [number, number, number, number, number, number];

export interface PhotoSize {
  width: number;
  height: number;
}

/** The photo point under the frame's centre, in photo pixels from the photo's centre. */
export interface PhotoFocus {
  x: number;
  y: number;
}

/** The PNG is never larger than this on a side, however large the photo. */
export const OUTPUT_SIDE = 400;

/**
 * Keeps the frame on the photo along each axis the photo is longer than the frame; along an
 * axis it is shorter (zoomed out), the photo is centred.
 */
export function keepOnPhoto(matrix: PhotoMatrix, photo: PhotoSize, side: number): PhotoMatrix {
  const scale = matrix[0];
  const axis = (length: number, shift: number) => {
    const shown = length * scale;
    const centre = length / 2 + shift;
    const kept = shown <= side ? side / 2 : Math.min(shown / 2, Math.max(side - shown / 2, centre));
    return kept - length / 2;
  };
  return [scale, 0, 0, scale, axis(photo.width, matrix[4]), axis(photo.height, matrix[5])];
}

/**
 * The photo at `zoom` (1: its shorter side fills the frame) with `focus` under the frame's
 * centre as far as the frame stays on the photo.
 */
export function placePhoto(
  photo: PhotoSize,
  side: number,
  zoom: number,
  focus: PhotoFocus,
): PhotoMatrix {
  const scale = (side / Math.min(photo.width, photo.height)) * zoom;
  const shiftX = side / 2 - focus.x * scale - photo.width / 2;
  const shiftY = side / 2 - focus.y * scale - photo.height / 2;
  return keepOnPhoto([scale, 0, 0, scale, shiftX, shiftY], photo, side);
}

/** The photo point under the centre of a frame of `side`; the centre before any layout. */
export function focusOf(matrix: PhotoMatrix, photo: PhotoSize, side: number): PhotoFocus {
  const scale = matrix[0];
  if (!(scale > 0) || !(side > 0)) {
    return { x: 0, y: 0 };
  }
  return {
    x: (side / 2 - photo.width / 2 - matrix[4]) / scale,
    y: (side / 2 - photo.height / 2 - matrix[5]) / scale,
  };
}

/** The PNG's side: the frame's side in photo pixels, so no crop is blown up, at most `OUTPUT_SIDE`. */
export function outputSide(matrix: PhotoMatrix, side: number): number {
  return Math.max(1, Math.round(Math.min(OUTPUT_SIDE, side / matrix[0])));
}
