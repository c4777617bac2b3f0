import Cropper from 'cropperjs';

import type { CropperView, CropperViewEvents, ImageCroppedEvent } from './cropper-view';
import {
  focusOf,
  keepOnPhoto,
  outputSide,
  placePhoto,
  type PhotoMatrix,
  type PhotoSize,
} from './square-placement';

// The whole canvas is the crop frame: the photo is dragged under it and zoomed from outside,
// so there is no selection box, no wheel or pinch zoom and no rotation.
const TEMPLATE =
  '<cropper-canvas>' +
  '<cropper-image translatable></cropper-image>' +
  '<cropper-handle action="move" plain></cropper-handle>' +
  '</cropper-canvas>';

const sameMatrix = (a: readonly number[], b: readonly number[]) =>
  a.every((value, index) => Math.abs(value - b[index]) < 1e-6);

/** A cropper of the crop library in `host`, for a photo given as a data address. */
export async function openLibraryCropperView(
  host: HTMLElement,
  source: string,
  events: CropperViewEvents,
): Promise<CropperView> {
  const picture = host.ownerDocument.createElement('img');
  picture.src = source;
  const cropper = new Cropper(picture, { container: host, template: TEMPLATE });
  const canvas = cropper.getCropperCanvas();
  const image = cropper.getCropperImage();
  let loaded: HTMLImageElement;
  try {
    if (!canvas || !image) {
      throw new Error('The crop library drew no canvas');
    }
    // Decorative, as the frame over it: without an empty text the library reads out its own.
    image.setAttribute('alt', '');
    loaded = await image.$ready();
  } catch (error) {
    cropper.destroy();
    throw error;
  }
  const photo: PhotoSize = { width: loaded.naturalWidth, height: loaded.naturalHeight };
  const side = () => canvas.offsetWidth;
  let laidOutSide = 0;
  let zoom = 1;

  // Every move the library makes (a drag, its own centring) is kept on the photo.
  const keep = (event: Event) => {
    const matrix = (event as CustomEvent<{ matrix: PhotoMatrix }>).detail.matrix;
    if (!laidOutSide || !(matrix[0] > 0)) {
      return;
    }
    const kept = keepOnPhoto(matrix, photo, side());
    if (!sameMatrix(kept, matrix)) {
      event.preventDefault();
      image.$setTransform(kept);
    }
  };
  const moved = () => events.moved();
  image.addEventListener('transform', keep);
  canvas.addEventListener('actionend', moved);

  const layOut = () => {
    const now = side();
    // A frame in a dialog not yet shown has no size; the next layout places the photo.
    if (!now) {
      return;
    }
    const focus = focusOf(image.$getTransform() as PhotoMatrix, photo, laidOutSide);
    laidOutSide = now;
    image.$setTransform(placePhoto(photo, now, zoom, focus));
  };

  return {
    zoom(next: number) {
      zoom = next;
      layOut();
    },
    relayout() {
      if (side() !== laidOutSide) {
        layOut();
      }
    },
    async crop(): Promise<ImageCroppedEvent | null> {
      if (!laidOutSide || !canvas.isConnected) {
        return null;
      }
      const out = outputSide(image.$getTransform() as PhotoMatrix, laidOutSide);
      const drawn = await canvas.$toCanvas({ width: out, height: out });
      const blob = await new Promise<Blob | null>((done) => drawn.toBlob(done, 'image/png'));
      return blob ? { blob, width: out, height: out } : null;
    },
    destroy() {
      image.removeEventListener('transform', keep);
      canvas.removeEventListener('actionend', moved);
      cropper.destroy();
    },
  };
}
