/*
 * Prepares the attachments of one message for its template. The ordered files and the photo grid's
 * class both derive from the `message` input, and a message without files counts as an empty list.
 * The shared attachment rules are exposed as fields because the template can call only members of
 * the class.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { ImageGalleryDirective, FileNamePipe } from '../../../core/ui';
import { MessengerMessage } from '../../data/messenger.models';
import { textOf } from '../../data/messenger-records';
import {
  fileIcon,
  fileKey,
  isOnDevice,
  isPhotoFile,
  photoGridClass,
  sortFiles,
} from '../messenger/attachment-rules';
import { AttachmentsStore } from '../messenger/attachments.store';

/** The files of one message: photos that open in the viewer, documents that download. */
@Component({
  selector: 'app-message-files',
  imports: [BusyButtonComponent, FileNamePipe, ImageGalleryDirective],
  templateUrl: './message-files.component.html',
  styleUrl: './message-files.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageFilesComponent {
  protected readonly attachments = inject(AttachmentsStore);

  readonly message = input.required<MessengerMessage>();
  readonly native = input(false);

  /**
   * Recomputed when the input receives another message object. A message changed in place would
   * keep the old order and grid class, so updates have to arrive as new objects.
   */
  protected readonly files = computed(() => sortFiles(this.message().messageFiles ?? []));
  protected readonly gridClass = computed(() => photoGridClass(this.message().messageFiles ?? []));

  protected readonly key = fileKey;
  protected readonly isPhoto = isPhotoFile;
  protected readonly onDevice = isOnDevice;
  protected readonly icon = fileIcon;
  protected readonly text = textOf;
}
