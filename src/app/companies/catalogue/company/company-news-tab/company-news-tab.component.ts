import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { ScrollEndDirective, firstPass } from '../../../../core/pages';
import { MyTextAreaComponent } from '../../../../editing/my-text-area/my-text-area.component';
import { PostComponent } from '../../../../feed/shared/post-card';
import { CompanyNewsStore } from '../company-news.store';
import { CompanyPageStore } from '../company-page.store';
import { LoadingComponent } from '../../../../core/ui/loading';

/** A post card with its comments and composer is heavy: the pane draws a couple a frame. */
const FIRST_POSTS = 2;
const POSTS_PER_FRAME = 2;

/** The news tab: the composer for those who may publish and the posts. */
@Component({
  selector: 'app-company-news-tab',
  imports: [LoadingComponent, MyTextAreaComponent, PostComponent, ScrollEndDirective],
  templateUrl: './company-news-tab.component.html',
  styleUrl: './company-news-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyNewsTabComponent {
  protected readonly page = inject(CompanyPageStore);
  protected readonly newsStore = inject(CompanyNewsStore);
  protected readonly shownNews = firstPass(this.newsStore.news, FIRST_POSTS, POSTS_PER_FRAME);
}
