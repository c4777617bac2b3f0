/*
 * Joins the open chat's stores to the screen: messages come in as a signal, sending and retrying
 * go to the actions store, editing and deleting to the edits store. The two dialogs share
 * `editId`, `busy` and `dialogError`, so `startEdit` or `startRemove` has to fill them before
 * `saveEdit` or `remove` runs. A request that resolves to null closes its dialog; another result
 * stays on show in it. Deleting also uses the neighbouring elements noted by `startRemove`, from
 * which `afterRemoval` picks the next focus.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

import { environment } from '../../../../environments/environment';
import { CardTextPipe, LongRunsComponent } from '../../../core/text';
import { NativeRuntimeService } from '../../../core/native';
import { ChatMessageDialogsComponent } from '../../../core/ui/talk';
import { PopupMenuDirective, tabStops, uniqueId } from '../../../core/ui';
import { EditorContentSanitizerService, MyTextAreaComponent } from '../../../editing';
import type { ComposerContent } from '../../../editing';
import { MessengerMessage } from '../../data/messenger.models';
import { numberOf, textOf } from '../../data/messenger-records';
import { parseMessengerTime } from '../../data/messenger-time';
import { MessageFilesComponent } from '../message-files/message-files.component';
import { ChatListsStore } from '../messenger/chat-lists.store';
import { ConversationStore } from '../messenger/conversation.store';
import { MessageActionsStore } from '../messenger/message-actions.store';
import { MessageEditsStore } from '../messenger/message-edits.store';
import {
  isSendFailed,
  isUnreadIncoming,
  messageStatus,
  startsAuthorGroup,
  statusTooltip,
} from '../messenger/message-display';
import { userPicture } from '../../../core/backend';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A time that cannot be parsed becomes null, which lets the labels below come out empty instead of
 * printing NaN.
 */
function localDate(value: unknown): Date | null {
  const time = parseMessengerTime(value);
  return Number.isFinite(time) ? new Date(time) : null;
}

/** The open conversation: header, messages, composer and the edit and delete dialogs. */
@Component({
  selector: 'app-conversation-pane',
  imports: [
    CardTextPipe,
    ChatMessageDialogsComponent,
    LongRunsComponent,
    MessageFilesComponent,
    MyTextAreaComponent,
    PopupMenuDirective,
  ],
  templateUrl: './conversation-pane.component.html',
  styleUrl: './conversation-pane.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationPaneComponent {
  protected readonly chatLists = inject(ChatListsStore);
  protected readonly conversation = inject(ConversationStore);
  protected readonly actions = inject(MessageActionsStore);
  private readonly edits = inject(MessageEditsStore);
  private readonly sanitizer = inject(EditorContentSanitizerService);
  protected readonly native = inject(NativeRuntimeService).isNativeApp();

  readonly isDesktop = input(true);
  readonly canDeleteChat = input(false);
  readonly deleteChat = output<void>();
  readonly composerTapped = output<void>();
  /** A press on a message, which lets the phone keyboard go. */
  readonly messagePressed = output<void>();

  private readonly box = viewChild<ElementRef<HTMLElement>>('box');
  private readonly composer = viewChild<ElementRef<HTMLElement>>('composer');
  /** The messages' menu buttons' ids, which name their menus. */
  protected readonly menuId = uniqueId('messageMenu') + '_';
  /** The messages beside the one being deleted, nearest first: after it, then before it. */
  private besideRemoved: HTMLElement[] = [];
  /**
   * Becomes true only after a deletion went through, and `afterRemoval` resets it, so one deletion
   * moves the focus once.
   */
  private removed = false;

  protected readonly messages = this.conversation.messages;
  /**
   * The index of the message whose menu is open, or null. A single value means that opening one
   * menu closes the other.
   */
  protected readonly menuFor = signal<number | null>(null);
  protected readonly editOpen = signal(false);
  protected readonly removeOpen = signal(false);
  protected readonly editText = signal('');
  protected readonly editId = signal(0);
  protected readonly busy = signal(false);
  /** Why the open dialog's request did not go through; the dialog stays open and says it. */
  protected readonly dialogError = signal('');

  /** The oldest incoming message not read yet carries the divider. */
  protected readonly firstUnreadIndex = computed(() => this.messages().findIndex(isUnreadIncoming));

  /**
   * Null until the message box has been rendered.
   */
  element(): HTMLElement | null {
    return this.box()?.nativeElement ?? null;
  }

  protected html(text: unknown) {
    return this.sanitizer.toSafeHtml(textOf(text));
  }

  protected avatar(message: MessengerMessage): string {
    return userPicture(environment.url, textOf(message.logoPath));
  }

  /**
   * The company is added only when its id is above 0 and its name is not empty: id 5 with company
   * "C" gives "A B [C]", id 0 gives "A B". Trimming covers a missing first or last name.
   */
  protected author(message: MessengerMessage): string {
    const name = `${textOf(message.name)} ${textOf(message.familiya)}`.trim();
    const company = textOf(message.companyNameSender);
    return numberOf(message.companyIdSender) > 0 && company ? `${name} [${company}]` : name;
  }

  protected firstInGroup(index: number): boolean {
    return startsAuthorGroup(this.messages(), index);
  }

  /**
   * Only the first message of a day gets a date, in the device's time zone. After a message at
   * 23:50 on 30.03.2026, one at 00:10 returns "31.03.2026" and the next one that day returns an
   * empty string. When the previous time is unreadable, the date is shown again.
   */
  protected dateLabel(index: number): string {
    const list = this.messages();
    const date = localDate(list[index]?.dateTime);
    if (!date) {
      return '';
    }
    const text = `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
    if (index === 0) {
      return text;
    }
    const previous = localDate(list[index - 1]?.dateTime);
    const before = previous
      ? `${two(previous.getDate())}.${two(previous.getMonth() + 1)}.${previous.getFullYear()}`
      : '';
    return before === text ? '' : text;
  }

  protected clock(value: unknown): string {
    const date = localDate(value);
    return date ? `${two(date.getHours())}:${two(date.getMinutes())}` : '';
  }

  /**
   * Templates reach only class members, so the imported functions are exposed as fields.
   */
  protected failed = isSendFailed;
  protected status = messageStatus;
  protected tooltip(message: MessengerMessage): string {
    return statusTooltip(message, this.actions.waitingForSignIn());
  }

  protected canRetry(message: MessengerMessage): boolean {
    return this.actions.canRetry(message);
  }

  protected toggleMenu(index: number): void {
    this.menuFor.update((open) => (open === index ? null : index));
  }

  /** The menu's keys ask to open or close it (`appPopupMenu`). */
  protected setMenu(index: number, open: boolean): void {
    this.menuFor.set(open ? index : null);
  }

  protected retry(message: MessengerMessage): void {
    this.menuFor.set(null);
    void this.actions.retry(message);
  }

  /**
   * Text, id and error are set before the dialog opens, so it does not start with the values or
   * the failure of an earlier try.
   */
  protected startEdit(message: MessengerMessage): void {
    this.menuFor.set(null);
    this.editText.set(this.edits.editableText(message));
    this.editId.set(numberOf(message.id));
    this.dialogError.set('');
    this.editOpen.set(true);
  }

  protected startRemove(message: MessengerMessage, event?: Event): void {
    // `currentTarget` is set only while the event is being dispatched, so the element has to be
    // found here and not after the request. Without an event there are no neighbours, and the
    // focus later falls to the composer.
    const item = (event?.currentTarget as HTMLElement | null)?.closest<HTMLElement>(
      'li.conversation__message',
    );
    const all = Array.from(
      item?.parentElement?.querySelectorAll<HTMLElement>(':scope > li.conversation__message') ?? [],
    );
    const at = item ? all.indexOf(item) : -1;
    // With A B C D E on screen and C chosen, the order is D, E, B, A. `slice` copies, so `reverse`
    // leaves `all` as it was. A row that was not found gives an empty list.
    this.besideRemoved = at < 0 ? [] : [...all.slice(at + 1), ...all.slice(0, at).reverse()];
    this.removed = false;
    this.menuFor.set(null);
    this.editId.set(numberOf(message.id));
    this.dialogError.set('');
    this.removeOpen.set(true);
  }

  protected async saveEdit(): Promise<void> {
    // A second press while a request is running does nothing; the flag goes up before the first
    // await, so two presses cannot both pass.
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    const failure = await this.edits.saveEdit(this.editId(), this.editText() ?? '');
    this.busy.set(false);
    this.dialogError.set(failure ?? '');
    // Tested against null and not for truthiness: even an empty failure text keeps the dialog open
    // with the user's input.
    if (failure === null) {
      this.editOpen.set(false);
    }
  }

  protected async remove(): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    const failure = await this.edits.remove(this.editId());
    this.busy.set(false);
    this.dialogError.set(failure ?? '');
    if (failure === null) {
      // Set before the dialog closes, so a focus lookup made on closing already sees the deletion.
      this.removed = true;
      this.removeOpen.set(false);
    }
  }

  /**
   * The message deleted takes its menu button with it: the focus goes to the next message with a
   * control, else the one before, else the composer.
   */
  protected readonly afterRemoval = (): HTMLElement | null => {
    // Null when no deletion went through, for example after a cancelled dialog, which leaves the
    // focus choice to the caller.
    if (!this.removed) {
      return null;
    }
    this.removed = false;
    const beside = this.besideRemoved;
    // Emptied so that the component does not hold on to elements that may have left the page.
    this.besideRemoved = [];
    for (const item of beside) {
      // A neighbour may itself have left the page since the dialog opened, and one without a tab
      // stop cannot take the focus; both are passed over.
      const control = item.isConnected ? tabStops(item)[0] : undefined;
      if (control) {
        return control;
      }
    }
    const composer = this.composer()?.nativeElement;
    return composer ? (tabStops(composer)[0] ?? null) : null;
  };

  protected sent(content: ComposerContent): void {
    this.actions.send(content);
  }

  /** A touch in the composer reads the chat; the screen follows the phone keyboard. */
  protected composerTouched(): void {
    this.conversation.reading.markRead();
    this.composerTapped.emit();
  }
}
