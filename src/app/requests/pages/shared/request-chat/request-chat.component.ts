import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { ToastrService } from '../../../../core/ui/toasts';

import { environment } from '../../../../../environments/environment';
import { FileDownloadService, PageDomService } from '../../../../core/native';
import { ImageGalleryDirective } from '../../../../core/ui';
import { ChatMessageDialogsComponent, chatMessageFailure } from '../../../../core/ui/talk';
import {
  asPositiveId,
  isRecord,
  NO_USER_PICTURE,
  companyLogo,
  publicFileUrl,
} from '../../../../core/backend';
import { ownedTimers } from '../../../../core/async';
import type { ComposerContent } from '../../../../editing/composer-content';
import { EditorContentSanitizerService } from '../../../../editing/editor-content-sanitizer.service';
import { MyTextAreaComponent } from '../../../../editing/my-text-area/my-text-area.component';
import {
  RequestCostMessage,
  RequestCostMessageFile,
  isImageFileName,
} from '../../../data/request-cost.models';
import { RequestCostService } from '../../../data/request-cost.service';
import { requestErrorText } from '../../../shared/request-errors';
import { fileIconOf } from '../../../shared/request-files';
import { isFirstMessageInGroup, isHighlightedUnread } from '../../../../core/realtime';
import { RequestChatThread, sortMessageFiles } from '../request-chat-thread';
import { onlyDate, onlyTime } from '../request-page-rules';
import { CardTextPipe } from '../../../../core/text';

const SCROLL_DELAY_MS = 100;

/** The thread of one request chat with its composer; the page owns the sending and reading. */
@Component({
  selector: 'app-request-chat',
  imports: [ChatMessageDialogsComponent, CardTextPipe, MyTextAreaComponent, ImageGalleryDirective],
  templateUrl: './request-chat.component.html',
  styleUrl: './request-chat.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestChatComponent {
  private readonly requestCostService = inject(RequestCostService);
  private readonly dom = inject(PageDomService);
  private readonly downloads = inject(FileDownloadService);
  private readonly toastr = inject(ToastrService);
  private readonly sanitizer = inject(EditorContentSanitizerService);
  private readonly timers = ownedTimers(inject(DestroyRef));

  readonly thread = input.required<RequestChatThread>();
  readonly resetKey = input(0);
  readonly sending = input(false);
  /** The owner's side reads its edit and removal failures from a list body. */
  readonly listErrors = input(false);
  /** The back swipe's shift to the right, in px; the shell is moved, not its content. */
  readonly shiftX = input(0);
  readonly shiftAnimating = input(false);

  readonly contentSent = output<ComposerContent>();
  readonly composerTouched = output<void>();

  readonly editOpen = signal(false);
  readonly removeOpen = signal(false);
  protected readonly openMenuId = signal(0);
  readonly currentEditIdMessage = signal(0);
  protected readonly currentEditTextMessage = signal('');
  protected readonly busy = signal(false);
  /** Why the open dialog's request did not go through; the dialog stays open and says it. */
  protected readonly dialogError = signal('');

  constructor() {
    // Drawn on the tab's first opening, with the thread already loaded: show its end.
    afterNextRender(() => this.scrollToBottom());
  }

  protected readonly getOnlyDate = onlyDate;
  protected readonly getOnlyTime = onlyTime;
  protected readonly isHighlighted = isHighlightedUnread;
  protected readonly sortMessageFiles = sortMessageFiles;
  protected readonly fileIcon = fileIconOf;

  protected isFirstInGroup(index: number): boolean {
    return isFirstMessageInGroup(this.thread().messages(), index);
  }

  protected showDate(index: number): boolean {
    const list = this.thread().messages();
    return index === 0 || onlyDate(list[index].dateTime) !== onlyDate(list[index - 1]?.dateTime);
  }

  protected html(text: string | null | undefined) {
    return this.sanitizer.toSafeHtml(text);
  }

  protected authorName(message: RequestCostMessage): string {
    return [message.nameUser, message.familiya].filter(Boolean).join(' ');
  }

  protected getLogoPath(file: string | null | undefined): string {
    return companyLogo(environment.url, file);
  }

  protected isImage(path: string | null | undefined): boolean {
    return isImageFileName(path);
  }

  protected getImgPathMessage(file: RequestCostMessageFile): string {
    const message = asPositiveId(file.idRequestCostMessage);
    return (
      (message !== null &&
        publicFileUrl(environment.url, 'requestMessageFiles', message, file.path)) ||
      NO_USER_PICTURE
    );
  }

  /** 100 ms later, so the rows just added are laid out. */
  scrollToBottom(): void {
    this.timers.later(() => {
      const box = this.dom.getElementById('divmessages');
      if (box) {
        box.scrollTop = box.scrollHeight;
      }
    }, SCROLL_DELAY_MS);
  }

  protected toggleMenu(id: number): void {
    this.openMenuId.update((open) => (open === id ? 0 : id));
  }

  editMessage(message: RequestCostMessage): void {
    this.openMenuId.set(0);
    this.currentEditIdMessage.set(message.id);
    this.currentEditTextMessage.set(message.textValue ?? '');
    this.dialogError.set('');
    this.editOpen.set(true);
  }

  removeMessageModal(message: RequestCostMessage): void {
    this.openMenuId.set(0);
    this.currentEditIdMessage.set(message.id);
    this.currentEditTextMessage.set(message.textValue ?? '');
    this.dialogError.set('');
    this.removeOpen.set(true);
  }

  saveEditMessage(): void {
    const id = this.currentEditIdMessage();
    const text = this.currentEditTextMessage();
    if (this.busy() || id <= 0) {
      return;
    }
    this.busy.set(true);
    this.requestCostService.saveEditMessage(id, text).subscribe({
      next: (reply) => {
        this.busy.set(false);
        if (reply?.message === 'Success') {
          this.thread().edit(id, text);
          this.editOpen.set(false);
        } else {
          this.dialogError.set(chatMessageFailure('edit'));
        }
      },
      // The dialog stays open with the edited text, so nothing typed is lost.
      error: (error) => {
        this.busy.set(false);
        this.dialogError.set(chatMessageFailure('edit', error, this.errorText(error)));
      },
    });
  }

  removeMessage(): void {
    const id = this.currentEditIdMessage();
    if (this.busy() || id <= 0) {
      return;
    }
    this.busy.set(true);
    this.requestCostService.removeMessage(id).subscribe({
      next: (reply) => {
        this.busy.set(false);
        if (reply?.message === 'Success') {
          this.thread().remove(id);
          this.removeOpen.set(false);
        } else {
          this.dialogError.set(chatMessageFailure('remove'));
        }
      },
      // The dialog stays open and says why, so a removal that did not happen is never silent.
      error: (error) => {
        this.busy.set(false);
        this.dialogError.set(chatMessageFailure('remove', error, this.errorText(error)));
      },
    });
  }

  protected downLoadFileRequestCostMessage(
    messageId: number | null | undefined,
    path: string,
  ): void {
    this.requestCostService.downLoadFileRequestCostMessage(Number(messageId) || 0, path).subscribe({
      next: (blob) => this.downloads.downloadBlob(blob, path),
      error: (error) => this.toastr.error(this.errorText(error), 'Ошибка'),
    });
  }

  private errorText(error: unknown): string {
    if (this.listErrors()) {
      const body = isRecord(error) ? (error as { error?: unknown }).error : null;
      const first = Array.isArray(body) ? body[0] : null;
      const description = isRecord(first) ? first['description'] : null;
      if (typeof description === 'string' && description) {
        return description;
      }
    }
    return requestErrorText(error);
  }
}
