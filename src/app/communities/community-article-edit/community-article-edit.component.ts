/*
 * Turns the route's parameters into signals and renders the article editor page under a key made
 * from them. A change of slug or id changes the key, so the page is built anew instead of
 * receiving new inputs it would not read again.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { KeyedPageDirective } from '../../core/pages';
import { asPositiveId } from '../../core/backend';
import { CommunityArticleEditPageComponent } from './community-article-edit-page.component';

/** The route "community/:slug/article/:id": a fresh editor, with fresh stores, for each address. */
@Component({
  selector: 'app-community-article-edit',
  imports: [CommunityArticleEditPageComponent, KeyedPageDirective],
  template: `
    <app-community-article-edit-page
      *appKeyedPage="key(); let key"
      [slug]="slug()"
      [postId]="postId()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityArticleEditComponent {
  /**
   * paramMap emits its current value on subscription, which requireSync depends on; the signal
   * therefore has a value from the first read.
   */
  private readonly params = toSignal(
    inject(ActivatedRoute).paramMap.pipe(
      map((params) => ({ slug: params.get('slug') ?? '', id: params.get('id') ?? '' })),
    ),
    { requireSync: true },
  );
  protected readonly slug = computed(() => this.params().slug);
  protected readonly postId = computed(() => asPositiveId(this.params().id));
  /**
   * Uses the raw id text, not postId: two different invalid ids both give null there but still
   * give different keys here. Slug "abc" with id "4" gives "abc/4".
   */
  protected readonly key = computed(() => this.params().slug + '/' + this.params().id);
}
