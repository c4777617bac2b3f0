import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import {
  ImageCropperComponent as SquareCropper,
  type ImageCroppedEvent as CropperReply,
  type ImageTransform as CropperTransform,
} from 'ngx-image-cropper';

import { BrowserRuntimeService } from '../../core/browser-runtime.service';

export interface ImageTransform {
  scale?: number;
}

export interface ImageCroppedEvent {
  /** The square crop as PNG. */
  blob: Blob;
  width: number;
  height: number;
}

/** The longest side a crop is sent with; a smaller picture is not blown up. */
const OUTPUT_SIDE = 400;

const UNMOVED: CropperTransform = { translateH: 0, translateV: 0, translateUnit: 'px' };

/**
 * A square crop of a chosen photo on the cropper library, which loads with the first picture
 * (not with the page): the frame is the largest square of the photo, zoomed by the transform's
 * scale; the photo and the frame are moved by dragging or touch, the frame by the arrow keys too.
 * The library waits until its dialog is shown before it measures the photo.
 */
@Component({
  selector: 'app-image-cropper',
  imports: [SquareCropper],
  templateUrl: './image-cropper.component.html',
  styleUrl: './image-cropper.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageCropperComponent {
  private readonly browser = inject(BrowserRuntimeService);

  /** The file input's change event; its first file is cropped. */
  readonly imageChangedEvent = input<Event | null>(null);
  readonly transform = input<ImageTransform>({});
  readonly imageCropped = output<ImageCroppedEvent>();
  readonly loadImageFailed = output<void>();

  readonly scale = computed(() => {
    const value = Number(this.transform()?.scale ?? 1);
    return Number.isFinite(value) && value > 0 ? value : 1;
  });

  /** Where the photo was dragged, kept through zooms; a new picture starts unmoved. */
  private readonly moved = signal<CropperTransform>(UNMOVED);
  readonly cropperTransform = computed<CropperTransform>(() => ({
    ...this.moved(),
    scale: this.scale(),
  }));

  readonly outputSide = OUTPUT_SIDE;
  private readonly cropper = viewChild<SquareCropper>('cropper');
  /** Counts the pictures chosen: a crop of an earlier one that ends late is dropped. */
  private picture = 0;
  private ready = false;

  constructor() {
    effect(() => {
      this.imageChangedEvent();
      untracked(() => {
        this.picture += 1;
        this.ready = false;
        this.moved.set(UNMOVED);
      });
    });
    // A zoom is cropped once the library has been handed the new scale.
    afterRenderEffect(() => {
      this.scale();
      untracked(() => this.crop());
    });
    inject(DestroyRef).onDestroy(() => (this.picture += 1));
  }

  onReady(): void {
    this.ready = true;
    this.crop();
  }

  onMoved(transform: CropperTransform): void {
    this.moved.set({ ...transform, translateUnit: 'px' });
    this.crop();
  }

  /** Crops the current square and reports it; nothing before the photo is laid out. */
  crop(): void {
    const cropper = this.cropper();
    if (!cropper || !this.ready) {
      return;
    }
    const picture = this.picture;
    const reply = cropper.crop('blob');
    void Promise.resolve(reply).then(
      (event) => this.cropped(event ?? null, picture),
      () => undefined,
    );
  }

  private cropped(event: CropperReply | null, picture: number): void {
    if (event?.objectUrl) {
      // Only the blob is sent; the library's address of it would stay alive otherwise.
      this.browser.getWindowProperty<typeof URL>('URL')?.revokeObjectURL?.(event.objectUrl);
    }
    if (picture !== this.picture || !event?.blob) {
      return;
    }
    this.imageCropped.emit({ blob: event.blob, width: event.width, height: event.height });
  }
}
