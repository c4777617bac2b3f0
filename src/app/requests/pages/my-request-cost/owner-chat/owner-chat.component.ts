/*
 * Links the owner's chat state to its pane. The parent passes in the store, the swipe and the
 * layout flag; what is shown is computed from the store's signals, so the component keeps no chats
 * of its own. A chosen row leaves through `selectGroup`, and the parent can scroll the open chat
 * to its end. The only state kept here is the last row order, which tells which way a row moved.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import { environment } from '../../../../../environments/environment';
import { RequestCostChatGroup } from '../../../data/request-cost.models';
import { RequestChatComponent } from '../../shared/request-chat/request-chat.component';
import { ConversationSwipe } from '../conversation-swipe';
import { OwnerChatStore } from '../owner-chat.store';
import { CardTextPipe } from '../../../../core/text';
import { CatchUpStatusComponent } from '../../../../core/ui/catch-up-status';
import { NO_COMPANY_LOGO, companyLogo } from '../../../../core/backend';

export function groupLogoUrl(group: RequestCostChatGroup | null | undefined): string {
  return companyLogo(environment.url, group?.logoPath);
}

/** The "Чат" pane of the owner's page: the executor companies' chats and the open one. */
@Component({
  selector: 'app-owner-chat',
  imports: [CardTextPipe, RouterLink, RequestChatComponent, CatchUpStatusComponent],
  templateUrl: './owner-chat.component.html',
  styleUrl: './owner-chat.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OwnerChatComponent {
  private readonly chat = viewChild(RequestChatComponent);

  readonly store = input.required<OwnerChatStore>();
  readonly swipe = input.required<ConversationSwipe>();
  readonly isDesktop = input(true);
  /** The request's own company; the desktop head shows only for a company's request. */
  readonly requestCompanyId = input(0);

  readonly selectGroup = output<number>();

  /** Where each row stood before the last change of order, so a moved row enters from there. */
  private previous = new Map<number, number>();
  /**
   * Cached until the store or its groups change. From [3, 4, 5] to [5, 3, 4], row 5 goes from
   * index 2 to 0 and gets "up", while 3 and 4 get "down". A group seen for the first time has no
   * entry.
   */
  protected readonly moves = computed(() => {
    const groups = this.store().groups();
    const moves = new Map<number, 'down' | 'up'>();
    groups.forEach((group, index) => {
      const before = this.previous.get(group.id);
      if (before !== undefined && before !== index) {
        moves.set(group.id, index > before ? 'down' : 'up');
      }
    });
    // Replaced only after the comparison; done earlier, every row would seem to have stayed in
    // place.
    this.previous = new Map(groups.map((group, index) => [group.id, index]));
    return moves;
  });

  protected readonly conversationOpen = computed(
    () =>
      this.isDesktop() || (this.store().showMessagesContent() && this.store().activeGroup() > 0),
  );
  protected readonly phoneConversation = computed(
    () => !this.isDesktop() && this.conversationOpen(),
  );

  protected readonly logo = groupLogoUrl;

  scrollToBottom(): void {
    this.chat()?.scrollToBottom();
  }

  protected onImageError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    // `src` reads back as a full address, hence the check of its end. Without it, a fallback logo
    // that fails to load would set itself again and again.
    if (image && !image.src.endsWith(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }
}
