import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';

import { ScrollEndDirective, firstPass } from '../../../../core/pages';
import { MyTextAreaComponent } from '../../../../editing/my-text-area/my-text-area.component';
import { PostComponent } from '../../../../feed/shared/post-card';
import { CompanyNewsStore } from '../company-news.store';
import { CompanyPageStore } from '../company-page.store';
import { LoadingComponent } from '../../../../core/ui/loading';

/**
 * A post card with its comments and composer is heavy: the pane draws a couple a frame, and only
 * the top of its first answer at once; the others when they come near the window.
 */
const FIRST_POSTS = 2;
const POSTS_PER_FRAME = 2;

/** The news tab: the composer for those who may publish and the posts. */
@Component({
  selector: 'app-company-news-tab',
  imports: [
    LoadingComponent,
    MyTextAreaComponent,
    NgTemplateOutlet,
    PostComponent,
    ScrollEndDirective,
  ],
  templateUrl: './company-news-tab.component.html',
  styleUrl: './company-news-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyNewsTabComponent {
  protected readonly page = inject(CompanyPageStore);
  protected readonly newsStore = inject(CompanyNewsStore);
  protected readonly shownNews = firstPass(this.newsStore.news, FIRST_POSTS, POSTS_PER_FRAME);
  /** The posts drawn without waiting to come near the window: the top of the first answer. */
  protected readonly drawnAtOnce = signal<ReadonlySet<string>>(new Set());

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
