import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';

import { ScrollEndDirective, firstPass } from '../../../../core/pages';
import { MyTextAreaComponent } from '../../../../editing';
import { ComplaintReason } from '../../../../feed';
import { PostWall, WallPostComponent } from '../../../../feed/shared/post-card';
import { COMPANY_NEWS_STORE } from '../company-tab-stores';
import { CompanyPageStore } from '../company-page.store';
import { LoadingComponent } from '../../../../core/ui/loading';

/**
 * A post card with its comments and composer is heavy (one costs a phone a frame's worth): the
 * pane draws one a frame, and only the top of its first answer without waiting; the others when
 * they come near the window.
 */
const FIRST_POSTS = 2;
const POSTS_PER_FRAME = 1;

/** The news tab: the composer for those who may publish and the posts. */
@Component({
  selector: 'app-company-news-tab',
  imports: [
    LoadingComponent,
    MyTextAreaComponent,
    NgTemplateOutlet,
    ScrollEndDirective,
    WallPostComponent,
  ],
  templateUrl: './company-news-tab.component.html',
  styleUrl: './company-news-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyNewsTabComponent {
  protected readonly page = inject(CompanyPageStore);
  protected readonly newsStore = inject(COMPANY_NEWS_STORE);
  protected readonly shownNews = firstPass(this.newsStore.news, POSTS_PER_FRAME, POSTS_PER_FRAME);
  /** The posts drawn without waiting to come near the window: the top of the first answer. */
  protected readonly drawnAtOnce = signal<ReadonlySet<string>>(new Set());
  protected readonly wall: PostWall = {
    haveCurrentCompanyId: () => this.page.haveCurrentCompanyId(),
    currentNameCompany: () => this.page.currentNameCompany(),
    newPostIds: () => this.newsStore.newPostIds(),
    newCommentIds: () => this.newsStore.newCommentIds(),
    pendingScrollToPostId: () => this.newsStore.pendingScrollToPostId(),
    complaintType: () => this.page.complaintType() as ComplaintReason[],
    onlineUsers: () => this.page.onlineUsers(),
    kommentResetKey: (post) => this.newsStore.kommentResetKey(post),
    kommentSending: (post) => this.newsStore.kommentSending(post),
    changed: (post, change) => this.newsStore.onPostChanged(post, change),
    removed: (post, postId) => this.newsStore.onPostRemoved(postId, post.source),
    kommentSent: (event) => this.newsStore.handleContentSentKommentCompanyPost(event),
  };

  constructor() {
    const first = effect(() => {
      const news = this.newsStore.news();
      if (news.length) {
        first.destroy();
        this.drawnAtOnce.set(
          new Set(news.slice(0, FIRST_POSTS).map((post) => this.newsStore.kommentKey(post))),
        );
      }
    });
  }
}
