import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { KeyedPageDirective } from '../../core/pages';
import { CommunityArticleViewPageComponent } from './community-article-view-page.component';

/**
 * The route "community/:slug/article-view/:id": a fresh reader, with a fresh store, for each
 * address, so a link from one article to another shows the other.
 */
@Component({
  selector: 'app-community-article-view',
  imports: [CommunityArticleViewPageComponent, KeyedPageDirective],
  template: `<app-community-article-view-page
    *appKeyedPage="key(); let key"
    [slug]="params().slug"
    [id]="params().id"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityArticleViewComponent {
  protected readonly params = toSignal(
    inject(ActivatedRoute).paramMap.pipe(
      map((params) => ({ slug: params.get('slug') ?? '', id: params.get('id') ?? '' })),
    ),
    { requireSync: true },
  );
  protected readonly key = computed(() => this.params().slug + '/' + this.params().id);
}
