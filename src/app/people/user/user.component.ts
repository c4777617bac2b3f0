import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Meta } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { combineLatest } from 'rxjs';

import { KeyedPageDirective } from '../../core/pages';
import { MobileHeaderService } from '../../core/pages/layout';
import { SignalRService } from '../../core/realtime';
import { SeoStructuredDataService } from '../../core/seo';
import { parseRequestedPostId, parseShortId } from './user-format';
import { UserPageComponent } from './user-page/user-page.component';
import { removeUserSeo } from './user-seo';
import { UserSkillCardsChoice } from './user-statistics.store';

interface ShownPage {
  shortId: string | null;
  postId: number | null;
}

/**
 * The route "user/:id": follows the address and makes a fresh page, with fresh stores, for each
 * user and requested post, so nothing of one user reaches the next. It holds the user's hub
 * group while the user stays the same, and what the pages wrote into the layout and the document
 * head goes when the route closes.
 */
@Component({
  selector: 'app-user',
  imports: [UserPageComponent, KeyedPageDirective],
  template: `
    <app-user-page
      *appKeyedPage="shownPage(); let shown"
      [shortId]="shown.shortId"
      [requestedPostId]="shown.postId"
      (reloadRequested)="generation.set(generation() + 1)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The statistics search and open cards carry over from one shown user to the next.
  providers: [UserSkillCardsChoice],
})
export class UserComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly signalR = inject(SignalRService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly meta = inject(Meta);
  private readonly seo = inject(SeoStructuredDataService);

  private readonly shortId = signal<string | null>(null);
  private readonly postId = signal<number | null>(null);
  protected readonly generation = signal(0);
  private heldGroup: string | null = null;

  /** A new user, requested post or reload gives a new object, so a fresh page. */
  protected readonly shownPage = computed<ShownPage>(() => {
    this.generation();
    return { shortId: this.shortId(), postId: this.postId() };
  });

  constructor() {
    combineLatest([this.route.paramMap, this.route.queryParamMap])
      .pipe(takeUntilDestroyed())
      .subscribe(([params, query]) => {
        const shortId = parseShortId(params.get('id'));
        const postId = parseRequestedPostId(query.get('postId'));
        if (shortId !== this.shortId()) {
          this.holdGroup(shortId);
          this.shortId.set(shortId);
        }
        this.postId.set(postId);
      });
    inject(DestroyRef).onDestroy(() => {
      this.holdGroup(null);
      this.mobileHeader.reset();
      removeUserSeo(this.meta, this.seo);
    });
  }

  private holdGroup(shortId: string | null): void {
    if (this.heldGroup) this.signalR.leaveUserProfileGroup(this.heldGroup);
    this.heldGroup = shortId;
    if (shortId) this.signalR.joinUserProfileGroup(shortId);
  }
}
