import { ChangeDetectionStrategy, Component, DestroyRef, inject, viewChild } from '@angular/core';
import { ToastrService } from '../../../core/toasts/toasts';

import { ModalFrameComponent } from '../../../core/modal-frame/modal-frame.component';
import { ImageCropperComponent } from '../../../editing/image-cropper/image-cropper.component';
import { CommunityBasicSection, LOGO_CROP_DIALOG } from './community-basic.section';

/** "Загрузка фото": a square crop of the chosen picture, uploaded as the logo. */
@Component({
  selector: 'app-community-logo-crop-dialog',
  imports: [ModalFrameComponent, ImageCropperComponent],
  templateUrl: './community-logo-crop-dialog.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityLogoCropDialogComponent {
  readonly basic = inject(CommunityBasicSection);
  private readonly toastr = inject(ToastrService);
  readonly dialogId = LOGO_CROP_DIALOG;
  private readonly cropper = viewChild(ImageCropperComponent);

  constructor() {
    this.basic.cropNow = () => this.cropper()?.crop();
    inject(DestroyRef).onDestroy(() => (this.basic.cropNow = null));
  }

  loadImageFailed(): void {
    this.toastr.error('Не удалось открыть изображение', 'Ошибка');
  }

  zoom(event: Event): void {
    this.basic.onCommunityLogoZoomChange((event.target as HTMLInputElement).value);
  }
}
