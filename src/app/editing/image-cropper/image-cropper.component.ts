import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { BrowserRuntimeService } from '../../core/native';
import { LatestAnswer } from '../../core/backend';

export interface ImageTransform {
  scale?: number;
}

export interface ImageCroppedEvent {
  /** The square crop as PNG. */
  blob: Blob;
  width: number;
  height: number;
}

interface Size {
  width: number;
  height: number;
}

const OUTPUT_SIDE = 400;

/**
 * A square crop of a chosen photo: the crop area is the whole view, the photo is zoomed by the
 * transform's scale and moved by dragging; every change produces a new PNG.
 */
@Component({
  selector: 'app-image-cropper',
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

  readonly source = signal<string | null>(null);
  readonly natural = signal<Size | null>(null);
  /** The crop centre's shift from the photo's centre, in photo pixels. */
  readonly pan = signal({ x: 0, y: 0 });
  readonly viewSide = signal(300);

  private readonly view = viewChild<ElementRef<HTMLElement>>('view');
  private readonly image = viewChild<ElementRef<HTMLImageElement>>('image');
  private drag: { pointerId: number; x: number; y: number } | null = null;
  private readonly reads = new LatestAnswer();

  readonly scale = computed(() => {
    const value = Number(this.transform()?.scale ?? 1);
    return Number.isFinite(value) && value > 0 ? value : 1;
  });

  /** Side of the crop square in photo pixels. */
  private readonly cropSide = computed(() => {
    const size = this.natural();
    return size ? Math.min(size.width, size.height) / this.scale() : 0;
  });

  readonly imageStyle = computed(() => {
    const size = this.natural();
    const side = this.cropSide();
    if (!size || !side) {
      return null;
    }
    const ratio = this.viewSide() / side;
    const centre = this.cropCentre();
    return {
      width: size.width * ratio + 'px',
      height: size.height * ratio + 'px',
      left: this.viewSide() / 2 - centre.x * ratio + 'px',
      top: this.viewSide() / 2 - centre.y * ratio + 'px',
    };
  });

  constructor() {
    effect(() => this.read(this.imageChangedEvent()));
    effect(() => {
      this.scale();
      const loaded = !!this.natural();
      untracked(() => {
        this.pan.set(this.clampPan(this.pan()));
        if (loaded) {
          queueMicrotask(() => this.crop());
        }
      });
    });
    // The photo is laid out for the view's width; a view measured while its dialog was still
    // hidden would draw the photo smaller than the frame that is cropped.
    let resize: ResizeObserver | null = null;
    effect(() => {
      const view = this.view()?.nativeElement;
      resize?.disconnect();
      resize = null;
      const Observer = this.browser.getWindowProperty<typeof ResizeObserver>('ResizeObserver');
      if (view && Observer) {
        resize = new Observer(() => this.measureView());
        resize.observe(view);
      }
    });
    inject(DestroyRef).onDestroy(() => {
      resize?.disconnect();
      this.reads.drop();
    });
  }

  onImageLoaded(): void {
    const img = this.image()?.nativeElement;
    if (!img?.naturalWidth || !img.naturalHeight) {
      this.loadImageFailed.emit();
      return;
    }
    this.measureView();
    this.pan.set({ x: 0, y: 0 });
    this.natural.set({ width: img.naturalWidth, height: img.naturalHeight });
  }

  onPointerDown(event: PointerEvent): void {
    this.measureView();
    this.drag = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    (event.currentTarget as HTMLElement | null)?.setPointerCapture?.(event.pointerId);
    event.preventDefault();
  }

  onPointerMove(event: PointerEvent): void {
    if (!this.drag || this.drag.pointerId !== event.pointerId || !this.cropSide()) {
      return;
    }
    const toPhoto = this.cropSide() / this.viewSide();
    const dx = (event.clientX - this.drag.x) * toPhoto;
    const dy = (event.clientY - this.drag.y) * toPhoto;
    this.drag = { ...this.drag, x: event.clientX, y: event.clientY };
    // Dragging the photo right shows more of its left side.
    this.pan.set(this.clampPan({ x: this.pan().x - dx, y: this.pan().y - dy }));
  }

  onPointerUp(event: PointerEvent): void {
    if (this.drag?.pointerId === event.pointerId) {
      this.drag = null;
      this.crop();
    }
  }

  /** Draws the current square and reports it; nothing without a loaded photo or a canvas. */
  crop(): void {
    const img = this.image()?.nativeElement;
    const size = this.natural();
    const side = this.cropSide();
    if (!img || !size || !side) {
      return;
    }
    const canvas = this.browser.createElement('canvas');
    const context = canvas?.getContext('2d');
    if (!canvas || !context) {
      return;
    }
    const out = Math.max(1, Math.round(Math.min(OUTPUT_SIDE, side)));
    canvas.width = out;
    canvas.height = out;
    const centre = this.cropCentre();
    context.drawImage(img, centre.x - side / 2, centre.y - side / 2, side, side, 0, 0, out, out);
    canvas.toBlob((blob) => {
      if (blob) {
        this.imageCropped.emit({ blob, width: out, height: out });
      }
    }, 'image/png');
  }

  private cropCentre(): { x: number; y: number } {
    const size = this.natural();
    if (!size) {
      return { x: 0, y: 0 };
    }
    return { x: size.width / 2 + this.pan().x, y: size.height / 2 + this.pan().y };
  }

  /** Keeps the crop square on the photo; a zoomed-out square is centred. */
  private clampPan(pan: { x: number; y: number }): { x: number; y: number } {
    const size = this.natural();
    const side = this.cropSide();
    if (!size || !side) {
      return { x: 0, y: 0 };
    }
    const limitX = Math.max(0, (size.width - side) / 2);
    const limitY = Math.max(0, (size.height - side) / 2);
    return {
      x: Math.min(limitX, Math.max(-limitX, pan.x)),
      y: Math.min(limitY, Math.max(-limitY, pan.y)),
    };
  }

  private measureView(): void {
    const width = this.view()?.nativeElement.clientWidth;
    if (width) {
      this.viewSide.set(width);
    }
  }

  private read(event: Event | null): void {
    const isLatest = this.reads.begin();
    const file = (event?.target as HTMLInputElement | null)?.files?.[0] ?? null;
    this.natural.set(null);
    this.source.set(null);
    if (!file) {
      return;
    }
    if (file.type && !file.type.startsWith('image/')) {
      this.loadImageFailed.emit();
      return;
    }
    const reader = new FileReader();
    reader.onload = () => {
      if (isLatest() && typeof reader.result === 'string') {
        this.source.set(reader.result);
      }
    };
    reader.onerror = () => {
      if (isLatest()) {
        this.loadImageFailed.emit();
      }
    };
    reader.readAsDataURL(file);
  }
}
