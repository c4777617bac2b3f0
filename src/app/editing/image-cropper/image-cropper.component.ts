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
import { BrowserGlobalsService } from '../../core/native';
import { LatestAnswer } from '../../core/backend';
import type { CropperView, ImageCroppedEvent } from './cropper-view';
import { OPEN_CROPPER_VIEW } from './open-cropper-view';

export type { ImageCroppedEvent } from './cropper-view';

export interface ImageTransform {
  scale?: number;
}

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
  private readonly globals = inject(BrowserGlobalsService);
  private readonly openView = inject(OPEN_CROPPER_VIEW);

  /** The file input's change event; its first file is cropped. */
  readonly imageChangedEvent = input<Event | null>(null);
  readonly transform = input<ImageTransform>({});
  readonly imageCropped = output<ImageCroppedEvent>();
  /** A new crop has begun: the one reported before no longer shows what the frame does. */
  readonly cropStarted = output<void>();
  readonly loadImageFailed = output<void>();

  readonly scale = computed(() => {
    const value = Number(this.transform()?.scale ?? 1);
    return Number.isFinite(value) && value > 0 ? value : 1;
  });

  /** The chosen photo as a data address, once read; each choice is a new holder. */
  private readonly source = signal<{ url: string } | null>(null);
  /** Whether the view takes room on the page: a closed dialog's does not. */
  private readonly shown = signal(false);
  /** The photo as the library shows it, only while the view is shown. */
  private readonly view = signal<CropperView | null>(null);
  private readonly stage = viewChild.required<ElementRef<HTMLElement>>('stage');
  private readonly reads = new LatestAnswer();
  private readonly opens = new LatestAnswer();
  private readonly crops = new LatestAnswer();

  constructor() {
    effect(() => {
      const event = this.imageChangedEvent();
      untracked(() => this.read(event));
    });
    // The library lives only while its dialog is open: closing the dialog removes its canvas
    // and the page-wide pointer listeners that come with it.
    effect(() => {
      const source = this.source();
      const shown = this.shown();
      untracked(() => this.show(shown ? (source?.url ?? null) : null));
    });
    effect(() => {
      const view = this.view();
      const scale = this.scale();
      if (view) {
        untracked(() => {
          view.zoom(scale);
          this.crop();
        });
      }
    });
    let resize: ResizeObserver | null = null;
    effect(() => {
      const stage = this.stage().nativeElement;
      resize?.disconnect();
      resize = null;
      const Observer = this.globals.getWindowProperty<typeof ResizeObserver>('ResizeObserver');
      if (!Observer) {
        this.shown.set(true);
        return;
      }
      resize = new Observer(() => {
        this.shown.set(stage.clientWidth > 0);
        this.view()?.relayout();
      });
      resize.observe(stage);
    });
    inject(DestroyRef).onDestroy(() => {
      resize?.disconnect();
      this.reads.drop();
      this.show(null);
    });
  }

  /** Reports what the frame shows now; nothing until a photo is shown. */
  crop(): void {
    const view = this.view();
    if (!view) {
      return;
    }
    const isLatest = this.crops.begin();
    this.cropStarted.emit();
    view.crop().then(
      (cropped) => {
        if (cropped && isLatest()) {
          this.imageCropped.emit(cropped);
        }
      },
      () => undefined,
    );
  }

  private show(source: string | null): void {
    const isLatest = this.opens.begin();
    this.crops.drop();
    this.view()?.destroy();
    this.view.set(null);
    if (!source) {
      return;
    }
    this.openView(this.stage().nativeElement, source, { moved: () => this.crop() }).then(
      (view) => (isLatest() ? this.view.set(view) : view.destroy()),
      () => {
        if (isLatest()) {
          this.loadImageFailed.emit();
        }
      },
    );
  }

  private read(event: Event | null): void {
    const isLatest = this.reads.begin();
    this.source.set(null);
    const file = (event?.target as HTMLInputElement | null)?.files?.[0] ?? null;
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
        this.source.set({ url: reader.result });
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
