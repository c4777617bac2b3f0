/*
 * Assembles the page of one community and gives its template the page state, the members state and
 * the two decisions made here: who may write an article and how to go back. The three stores are
 * provided on the component, so the feed store, the header and the members dialog inject the same
 * instances, and a page of another slug gets its own. They are destroyed together with the
 * component, which ends their subscriptions.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { AdvLeftComponent } from '../../advertising/shared/ad-block';
import { BackLinkComponent } from '../../core/ui/back-link';
import { BrowserNavigationService } from '../../core/native';
import { isDesktop } from '../../core/pages/layout';
import { CommunityFeedCardComponent } from './community-feed-card/community-feed-card.component';
import { CommunityFeedStore } from './community-feed.store';
import { CommunityHeaderComponent } from './community-header/community-header.component';
import { CommunityMembersDialogComponent } from './community-members-dialog/community-members-dialog.component';
import { CommunityMembersStore } from './community-members.store';
import { CommunityPageStore } from './community-page.store';
import { CommunityMyArticlesComponent } from './community-side-cards/community-my-articles.component';
import { CommunityParticipantsComponent } from './community-side-cards/community-participants.component';
import { CommunitySubscriptionComponent } from './community-subscription/community-subscription.component';
import { NotFoundPanelComponent } from '../../core/ui';
import { BusyButtonComponent } from '../../core/ui/busy-button';

/**
 * The page of one community ("community/:slug"). The route reuse rule keeps one page per slug,
 * so the page's stores live as long as the page does.
 */
@Component({
  selector: 'app-community-feed',
  imports: [
    BusyButtonComponent,
    NotFoundPanelComponent,
    NgTemplateOutlet,
    AdvLeftComponent,
    BackLinkComponent,
    CommunityHeaderComponent,
    CommunityFeedCardComponent,
    CommunitySubscriptionComponent,
    CommunityParticipantsComponent,
    CommunityMyArticlesComponent,
    CommunityMembersDialogComponent,
  ],
  providers: [CommunityPageStore, CommunityFeedStore, CommunityMembersStore],
  templateUrl: './community-feed.component.html',
  styleUrl: './community-feed.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityFeedComponent {
  protected readonly page = inject(CommunityPageStore);
  protected readonly members = inject(CommunityMembersStore);
  private readonly navigation = inject(BrowserNavigationService);
  protected readonly desktop = isDesktop();

  /**
   * Asks for all three: a signed-in viewer, a feed that is not hidden, and the record's explicit
   * permission. The comparison with true makes a record still loading, or one without the flag,
   * count as no permission.
   */
  protected readonly canWriteArticle = computed(
    () =>
      this.page.isAuth() &&
      !this.page.feedHidden() &&
      this.page.community()?.canPostArticles === true,
  );

  /**
   * The default action is stopped first; on a link the browser would otherwise follow its address
   * as well as going back.
   */
  protected goBack(event: Event): void {
    event.preventDefault();
    this.navigation.goBack();
  }
}
