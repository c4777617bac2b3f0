import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  inject,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';

import { ownedTimers } from '../../core/async';
import { UNREADABLE_PICTURE } from '../../core/ui';
import { ToastrService } from '../../core/ui/toasts';
import { ImageCropperComponent, ImageTransform } from './image-cropper.component';

// The range field's min and max say the same.
const MIN_SCALE = 0.5;
const MAX_SCALE = 2;
const SCALE_STEP = 0.1;
/** The first crop waits until the dialog has opened and the picture is laid out. */
const FIRST_CROP_MS = 500;

const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * A crop dialog's body: the square cropper of the chosen picture and its zoom row. Every
 * crop is handed out as a PNG; null means there is none to send (a new picture has not been
 * cropped yet, a zoom or a drag is still being cropped, or the picture could not be opened), so
 * an earlier crop never goes with a later choice.
 */
@Component({
  selector: 'app-image-crop-body',
  imports: [ImageCropperComponent],
  templateUrl: './image-crop-body.component.html',
  styleUrl: './image-crop-body.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageCropBodyComponent {
  private readonly toastr = inject(ToastrService);
  private readonly firstCrop = ownedTimers().slot();

  /** The file input's change event; its first file is cropped. */
  readonly imageChangedEvent = input<Event | null>(null);
  readonly cropped = output<Blob | null>();

  readonly scale = signal(1);
  protected readonly transform = computed<ImageTransform>(() => ({ scale: this.scale() }));

  private readonly cropper = viewChild(ImageCropperComponent);

  constructor() {
    effect(() => {
      const event = this.imageChangedEvent();
      untracked(() => {
        this.cropped.emit(null);
        this.firstCrop.stop();
        if (event) {
          // Each picture starts whole, as the cropper starts it centred.
          this.scale.set(1);
          this.firstCrop.start(() => this.crop(), FIRST_CROP_MS);
        }
      });
    });
  }

  crop(): void {
    this.cropper()?.crop();
  }

  zoomIn(): void {
    this.scale.set(Math.min(MAX_SCALE, round2(this.scale() + SCALE_STEP)));
  }

  protected zoomOut(): void {
    this.scale.set(Math.max(MIN_SCALE, round2(this.scale() - SCALE_STEP)));
  }

  onZoomChange(value: string | number): void {
    const scale = Number(value);
    if (Number.isFinite(scale)) {
      this.scale.set(Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale)));
    }
  }

  protected loadImageFailed(): void {
    this.firstCrop.stop();
    this.cropped.emit(null);
    this.toastr.error(UNREADABLE_PICTURE, 'Ошибка');
  }
}
