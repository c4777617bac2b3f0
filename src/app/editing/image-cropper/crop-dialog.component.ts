import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { BusyButtonComponent } from '../../core/ui/busy-button';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { ImageCropBodyComponent } from './image-crop-body.component';

/**
 * "Загрузка фото" shown by hand: a square crop of the picture chosen in a file field, and "ОК"
 * that uploads it once a crop is made. Locked while the upload runs; the focus goes back to the
 * file field.
 */
@Component({
  selector: 'app-crop-dialog',
  imports: [BusyButtonComponent, ImageCropBodyComponent, ModalFrameComponent],
  template: `
    <app-modal-frame
      [modalId]="modalId()"
      [titleId]="titleId()"
      title="Загрузка фото"
      [headingLevel]="headingLevel()"
      [titleClass]="titleClass()"
      [closeButton]="false"
      [staticBackdrop]="staticBackdrop()"
      [open]="open()"
      [closeDisabled]="uploading()"
      [returnFocus]="returnFocus()"
      (closeRequested)="closeRequested.emit()"
    >
      <app-image-crop-body
        [imageChangedEvent]="imageChangedEvent()"
        (cropped)="cropped.emit($event)"
      />
      <button
        modalFooter
        type="button"
        class="btn btn-primary"
        [class]="okClass()"
        [disabled]="!ready()"
        [appBusy]="uploading()"
        (click)="confirmed.emit()"
      >
        ОК
      </button>
    </app-modal-frame>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CropDialogComponent {
  readonly modalId = input.required<string>();
  readonly titleId = input.required<string>();
  readonly headingLevel = input<2 | 5>(5);
  readonly titleClass = input('fs-5');
  readonly staticBackdrop = input(false);
  readonly open = input(false);
  /** The file field's change event whose picture is cropped. */
  readonly imageChangedEvent = input<Event | null>(null);
  /** A crop is made: "ОК" may upload it. */
  readonly ready = input(false);
  readonly uploading = input(false);
  readonly returnFocus = input<(() => HTMLElement | null) | null>(null);
  /** The class tests and styles find "ОК" by. */
  readonly okClass = input('');

  readonly cropped = output<Blob | null>();
  readonly confirmed = output<void>();
  readonly closeRequested = output<void>();
}
