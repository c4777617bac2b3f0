import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

import { environment } from '../../../../../environments/environment';
import { PageDomService } from '../../../../core/native';
import { ImageGalleryDirective, PopupMenuDirective, placeOf, tabStops } from '../../../../core/ui';
import { ChatMessageDialogsComponent } from '../../../../core/ui/talk';
import {
  asPositiveId,
  NO_USER_PICTURE,
  companyLogo,
  publicFileUrl,
} from '../../../../core/backend';
import { ownedTimers } from '../../../../core/async';
import { EditorContentSanitizerService, MyTextAreaComponent } from '../../../../editing';
import type { ComposerContent } from '../../../../editing';
import {
  RequestCostMessage,
  RequestCostMessageFile,
  isImageFileName,
} from '../../../data/request-cost.models';
import { fileIconOf } from '../../../shared/request-files';
import { isFirstMessageInGroup, isHighlightedUnread } from '../../../../core/realtime';
import { RequestChatThread, sortMessageFiles } from '../request-chat-thread';
import { onlyDate, onlyTime } from '../request-page-rules';
import { CardTextPipe } from '../../../../core/text';
import { RequestChatStore } from './request-chat.store';

const SCROLL_DELAY_MS = 100;

/**
 * The thread of one request chat with its composer; the page owns the sending and reading, the
 * pane's store the edits and removals of the user's own messages.
 */
@Component({
  selector: 'app-request-chat',
  imports: [
    ChatMessageDialogsComponent,
    CardTextPipe,
    MyTextAreaComponent,
    ImageGalleryDirective,
    PopupMenuDirective,
  ],
  providers: [RequestChatStore],
  templateUrl: './request-chat.component.html',
  styleUrl: './request-chat.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestChatComponent {
  /** The edit and removal dialogs, and the file downloads. */
  readonly dialogs = inject(RequestChatStore);
  private readonly dom = inject(PageDomService);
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

  readonly editOpen = this.dialogs.editOpen;
  readonly removeOpen = this.dialogs.removeOpen;
  protected readonly openMenuId = signal(0);
  protected readonly currentEditTextMessage = this.dialogs.currentEditTextMessage;
  private readonly composer = viewChild<ElementRef<HTMLElement>>('composer');
  /** The message asked to be removed, and where its row stood. */
  private removing: { id: number; place: () => HTMLElement | null } | null = null;

  constructor() {
    this.dialogs.bind({ thread: () => this.thread(), listErrors: () => this.listErrors() });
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
    this.dialogs.editMessage(message);
  }

  removeMessageModal(message: RequestCostMessage, event?: Event): void {
    const row = (event?.currentTarget as HTMLElement | null)?.closest<HTMLElement>(
      'li.request-chat__row',
    );
    this.removing = { id: message.id, place: row ? placeOf(row) : () => null };
    this.openMenuId.set(0);
    this.dialogs.removeMessageModal(message);
  }

  /**
   * The message removed takes its menu button with it: the focus goes to the next message with a
   * control, else the one before, else the composer. A removal called off leaves it to the opener.
   */
  protected readonly afterRemoval = (): HTMLElement | null => {
    const removing = this.removing;
    this.removing = null;
    if (
      !removing ||
      this.thread()
        .messages()
        .some((message) => message.id === removing.id)
    ) {
      return null;
    }
    const composer = this.composer()?.nativeElement;
    return removing.place() ?? (composer ? (tabStops(composer)[0] ?? null) : null);
  };
}
