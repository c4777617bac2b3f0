/*
 * Binds a template to a store that the component provides itself, so the state of one article
 * lives and ends with this component. Slug and id come in as inputs and are handed to the store at
 * initialisation; data then flows back through the store's signals. Two computeds turn its comment
 * rows into list entries and menu records, while the handlers pass edits and the way back to the
 * store.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { AdvLeftComponent } from '../../advertising/shared/ad-block';
import { BackLinkComponent } from '../../core/ui/back-link';
import { CardTextPipe } from '../../core/text';
import { ScrollEndDirective } from '../../core/pages';
import { TabPanelDirective, TabsComponent } from '../../core/ui/tabs';
import { TalkAuthorComponent, TalkLikeComponent } from '../../core/ui/talk';
import { CommentListComponent, CommentMenuDirective, CommentView } from '../../editing';
import { KommentUpdatedEvent, PostKomment } from '../../feed';
import { KommentsActionComponent } from '../../feed/shared/post-card';
import { ArticleCommentRow, articleRowForMenu } from './community-article-view-rules';
import { CommunityArticleViewStore } from './community-article-view.store';
import { LoadingComponent } from '../../core/ui/loading';
import { CatchUpStatusComponent } from '../../core/ui/catch-up-status';

/** One community article for reading, with its like, comments and the author's actions. */
@Component({
  selector: 'app-community-article-view-page',
  imports: [
    CatchUpStatusComponent,
    LoadingComponent,
    AdvLeftComponent,
    BackLinkComponent,
    CardTextPipe,
    CommentListComponent,
    CommentMenuDirective,
    KommentsActionComponent,
    NgTemplateOutlet,
    RouterLink,
    ScrollEndDirective,
    TalkAuthorComponent,
    TalkLikeComponent,
    TabsComponent,
    TabPanelDirective,
  ],
  providers: [CommunityArticleViewStore],
  templateUrl: './community-article-view-page.component.html',
  styleUrl: './community-article-view-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityArticleViewPageComponent implements OnInit {
  protected readonly page = inject(CommunityArticleViewStore);
  readonly slug = input.required<string>();
  readonly id = input.required<string>();

  /**
   * The whole row travels along as `record`, so whoever receives a view can reach the row object
   * itself, which `menuKomment` needs as its key.
   */
  protected readonly commentViews = computed(() =>
    this.page.comments().map((row): CommentView<ArticleCommentRow> => ({
      id: row.id,
      shortId: row.shortId,
      name: row.senderName,
      logoPath: row.logoPath,
      date: row.date,
      text: row.textPost,
      like: { liked: row.isLiked, count: row.likesCount },
      record: row,
    })),
  );

  /**
   * Required inputs are bound by now; reading them in the constructor would throw. The hook runs
   * once, so a later change of slug or id on the same instance does not reopen the store.
   */
  ngOnInit(): void {
    this.page.open(this.slug(), this.id());
  }

  /** One menu record per comment while the list stands, so a menu's input changes with its row. */
  private readonly menuRows = computed(
    () => new Map(this.page.comments().map((row) => [row, articleRowForMenu(row)])),
  );

  /**
   * Looks up by object identity, not by id: a copy of a listed row, or a row that has left the
   * list, gives null.
   */
  protected menuKomment(row: ArticleCommentRow): PostKomment | null {
    return this.menuRows().get(row) ?? null;
  }

  protected commentUpdated(event: KommentUpdatedEvent): void {
    this.page.commentUpdated(event.id, event.textKomment);
  }

  /**
   * Cancels the event's default action first, so that the store's `goBack` alone decides where to
   * go.
   */
  protected goBack(event: Event): void {
    event.preventDefault();
    this.page.goBack();
  }
}
