// The crop frame's view of a photo, as the cropper component uses it and the library gives it.

export interface ImageCroppedEvent {
  /** The square crop as PNG. */
  blob: Blob;
  width: number;
  height: number;
}

/** A photo laid out under the square crop frame. */
export interface CropperView {
  /** Zooms to `zoom` (1: the photo's shorter side fills the frame) about the frame's centre. */
  zoom(zoom: number): void;
  /** Lays the photo out again for the frame's current size, keeping what the frame shows. */
  relayout(): void;
  /** What the frame shows, as PNG; null when nothing could be drawn. */
  crop(): Promise<ImageCroppedEvent | null>;
  /** Takes the view out of the page with every listener it added. */
  destroy(): void;
}

export interface CropperViewEvents {
  /** The user has moved the photo and let go. */
  moved(): void;
}

/**
 * Opens `source` in `host`; settles once the photo is shown, and fails (leaving nothing in
 * `host`) when it is no picture the browser can draw.
 */
export type OpenCropperView = (
  host: HTMLElement,
  source: string,
  events: CropperViewEvents,
) => Promise<CropperView>;
