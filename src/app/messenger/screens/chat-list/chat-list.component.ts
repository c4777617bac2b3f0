/*
 * Presents one chat list from its inputs and reports what the user does through its outputs,
 * keeping no chat data of its own. Row texts, delivery status and the online mark are worked out
 * on demand from the row passed in. The scroll offset lives in the DOM: a parent reads it with
 * `scrollTop` and later puts it back with `restore`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';

import { CardTextPipe } from '../../../core/text';
import { OnlineUser, isUserOnline } from '../../../core/session';
import { MessengerConversation } from '../../data/messenger.models';
import { ChatListGestures, ChatListTouchDirective } from '../shared/phone';
import { RowFace, RowStatus, rowStatus, rowTimeLabel } from '../messenger/chat-list-rows';
import { ChatListReturnState, boundedScrollTop } from '../messenger/messenger-route';
import { ListMoveDirective } from './list-move.directive';

export interface ChatListRow {
  row: MessengerConversation;
  face: RowFace;
  hidden: boolean;
}

/**
 * Typed as a full record, so a status added to `RowStatus` does not compile until it has a text
 * here.
 */
const STATUS_TEXT: Record<RowStatus, string> = {
  failed: 'Сообщение не отправлено',
  pending: 'Отправляется...',
  sent: 'Отправлено',
  delivered: 'Доставлено',
  read: 'Прочитано',
};

/** One chat list: its rows, or the loading line, or the empty state. */

@Component({
  selector: 'app-chat-list',
  imports: [CardTextPipe, ChatListTouchDirective, ListMoveDirective],
  templateUrl: './chat-list.component.html',
  styleUrl: './chat-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatListComponent {
  readonly listId = input.required<string>();
  readonly label = input.required<string>();
  readonly rows = input.required<ChatListRow[]>();
  readonly activeGroup = input(0);
  readonly loading = input(false);
  readonly loaded = input(false);
  readonly emptyTitle = input('');
  readonly emptyText = input('');
  /** Private chats show the partner's online dot. */
  readonly showOnline = input(false);
  readonly onlineUsers = input<readonly OnlineUser[]>([]);
  /** Rows slide to their new place when the order changes (off on the phone). */
  readonly animateMoves = input(false);
  /** The phone's pull and tab swipe on this list. */
  readonly gestures = input.required<ChatListGestures>();

  readonly opened = output<number>();
  readonly newChat = output<void>();
  readonly scrolled = output<number>();

  /**
   * A required query throws when read before the view exists, so `scrollTop` and `restore` may be
   * called only once the list is rendered.
   */
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  scrollTop(): number {
    return this.box().nativeElement.scrollTop;
  }

  /** Back to the saved offset, within what the list can scroll, the chosen row in view. */
  restore(saved: ChatListReturnState): number {
    const element = this.box().nativeElement;
    // The offset goes in before the row is measured, because the rectangles below depend on the
    // scroll position.
    element.scrollTop = boundedScrollTop(
      saved.scrollTop,
      element.scrollHeight,
      element.clientHeight,
    );
    const row = element.querySelector<HTMLElement>(`#group${saved.selectedGroupId}`);
    if (row) {
      const box = element.getBoundingClientRect();
      const place = row.getBoundingClientRect();
      // A row cut by either edge counts as out of view. With a box from 100 to 500, a row from 480
      // to 540 is centred, while one from 440 to 500 stays put.
      if (place.top < box.top || place.bottom > box.bottom) {
        row.scrollIntoView({ block: 'center' });
      }
    }
    // Read back from the element, since bounding or centring may have left it away from the saved
    // offset.
    return element.scrollTop;
  }

  protected timeLabel(row: MessengerConversation): string {
    return rowTimeLabel(row.lastDateTimeMessage);
  }

  protected status(row: MessengerConversation): RowStatus | null {
    return rowStatus(row);
  }

  protected statusText(status: RowStatus): string {
    return STATUS_TEXT[status];
  }

  protected online(shortId: string): boolean {
    // With the dot switched off, the list of online users is not searched at all.
    return this.showOnline() && isUserOnline(this.onlineUsers(), shortId);
  }
}
