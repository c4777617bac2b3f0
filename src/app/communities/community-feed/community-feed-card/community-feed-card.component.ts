import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { ScrollEndDirective } from '../../../core/pages';
import { MyTextAreaComponent } from '../../../editing/my-text-area/my-text-area.component';
import { formatDate } from '../../../feed';
import { PostComponent } from '../../../feed/shared/post-card';
import { CommunityFeedStore } from '../community-feed.store';
import { feedRestrictedMessage } from '../community-membership';
import { CommunityMembersStore } from '../community-members.store';
import { CommunityPageStore } from '../community-page.store';
import { LoadingComponent } from '../../../core/ui/loading';
import { CatchUpStatusComponent } from '../../../core/ui/catch-up-status';

/** The feed card: loading, the locked panel, the own materials, or the composer and the posts. */
@Component({
  selector: 'app-community-feed-card',
  imports: [
    CatchUpStatusComponent,
    LoadingComponent,
    RouterLink,
    MyTextAreaComponent,
    PostComponent,
    ScrollEndDirective,
  ],
  templateUrl: './community-feed-card.component.html',
  styleUrl: './community-feed-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityFeedCardComponent {
  protected readonly page = inject(CommunityPageStore);
  protected readonly feed = inject(CommunityFeedStore);
  protected readonly members = inject(CommunityMembersStore);

  protected readonly restrictedMessage = computed(() =>
    feedRestrictedMessage(this.page.community()),
  );
  protected readonly canWrite = computed(
    () => this.page.isAuth() && this.page.community()?.canPostMessages === true,
  );
  protected readonly commentsEnabled = computed(
    () => this.page.community()?.commentsEnabled !== false,
  );

  protected dateOnly(value: unknown): string {
    return formatDate(value).split(' ')[0];
  }

  protected setArticleSearch(event: Event): void {
    this.members.setArticleSearch((event.target as HTMLInputElement).value);
  }
}
