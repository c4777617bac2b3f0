/*
 * Puts the crop dialog on the page and leaves its state and the upload to the section store, which
 * the template reaches through one field.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import { ImageCropBodyComponent } from '../../../editing';
import { CommunityBasicSection, LOGO_CROP_DIALOG } from './community-basic.section';
import { BusyButtonComponent } from '../../../core/ui/busy-button';

/** "Загрузка фото": a square crop of the chosen picture, uploaded as the logo. */
@Component({
  selector: 'app-community-logo-crop-dialog',
  imports: [BusyButtonComponent, ModalFrameComponent, ImageCropBodyComponent],
  templateUrl: './community-logo-crop-dialog.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityLogoCropDialogComponent {
  protected readonly basic = inject(CommunityBasicSection);
  /**
   * The store shows and hides the dialog by this same id, so both sides must share the constant.
   */
  protected readonly dialogId = LOGO_CROP_DIALOG;
}
