import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';

import { sideAdPart } from '../../advertising';
import {
  OnDemandDirective,
  OnDemandPart,
  firstPass,
  idleOnce,
  paintedOnce,
  ScrollEndDirective,
} from '../../core/pages';
import {
  BrowserNavigationService,
  NativeRuntimeService,
  PageEventsService,
  ViewportService,
} from '../../core/native';
import { isDesktop } from '../../core/pages/layout';
import { ownedTimers } from '../../core/async';
import { loadComposerComponent } from '../../editing';
import type { ComposerContent } from '../../editing';
import { LentaUserRecommendation } from '../data/post.models';
import { CardTurns } from './card-turns';
import { LentaPageStore } from './lenta-page.store';
import { LentaAdSlotComponent } from './lenta-ad-slot.component';
import { LentaPostComponent } from './lenta-post.component';
import type { LentaPullRefresh } from './lenta-pull-refresh';
import { LoadingComponent } from '../../core/ui/loading';
import { PersonComponent } from '../../core/ui/person';

const AD_EVERY = 13;

/**
 * The news feed: posts of every source, twenty at a time, kept current by the live events. The
 * first cards are drawn at once, each of the others once it comes near the window.
 */
@Component({
  selector: 'app-lenta',
  imports: [
    LoadingComponent,
    PersonComponent,
    LentaPostComponent,
    LentaAdSlotComponent,
    OnDemandDirective,
    ScrollEndDirective,
  ],
  providers: [LentaPageStore, CardTurns],
  templateUrl: './lenta.component.html',
  styleUrl: './lenta.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LentaComponent implements OnInit, OnDestroy {
  protected readonly page = inject(LentaPageStore);
  /**
   * The posts come in the task after the page's frame is painted: the layouts, the page and a
   * post in one task kept the browser from answering for too long. The first card comes alone
   * (it holds the page's largest element), the slots of the others four a frame once it is
   * painted, beside the card's own later parts.
   */
  protected readonly shownPosts = firstPass(firstPass(this.page.posts, 0).items, 1, 4);
  /**
   * The composer is drawn once the cards' slots are painted (or the feed is known to be empty),
   * a frame of its own, its box holding its height meanwhile.
   */
  protected readonly composerDrawn = paintedOnce(
    () => this.shownPosts.whole() || (this.page.hasLoadedOnce() && !this.page.posts().length),
  );
  // Its code is fetched again when it could not come: a `@defer` block would stay empty.
  protected readonly composer = new OnDemandPart({
    load: loadComposerComponent,
    when: this.composerDrawn,
    asked: signal(false),
    inputs: () => ({
      placeHolderText: 'Напишите...',
      files: false,
      resetKey: this.page.postResetKey(),
      sending: this.page.postSending(),
    }),
    outputs: { contentSent: (content: ComposerContent) => this.page.sendPost(content) },
  });
  private readonly navigation = inject(BrowserNavigationService);
  private readonly viewport = inject(ViewportService);
  private readonly pageEvents = inject(PageEventsService);
  private readonly timers = ownedTimers();

  protected readonly isDesktop = isDesktop();
  protected readonly isNativeApp = inject(NativeRuntimeService).isNativeApp();
  /** After the first cards: the side block has its own request and its own drawing. */
  protected readonly sideAd = sideAdPart(idleOnce());

  private readonly destroyRef = inject(DestroyRef);
  /** The phone app's pull to refresh; its code comes, and it is bound, only there. */
  protected readonly pull = signal<LentaPullRefresh | null>(null);

  protected readonly sorts = [
    { id: 0, label: 'По времени' },
    { id: 1, label: 'Интересные' },
  ] as const;

  ngOnInit(): void {
    if (this.isNativeApp) {
      this.bindPull();
    }
    this.page.open();
  }

  ngOnDestroy(): void {
    this.pull()?.unbind();
  }

  private bindPull(): void {
    import('./lenta-pull-refresh').then(
      ({ LentaPullRefresh }) => {
        if (this.destroyRef.destroyed) return;
        const pull = new LentaPullRefresh(this.navigation, this.viewport, this.pageEvents, {
          isLoading: () => this.page.isLoading(),
          reload: (done) => this.page.reload(done),
          later: (ms, run) => this.timers.later(run, ms),
        });
        pull.bind();
        this.pull.set(pull);
      },
      // Without its code the feed has no pull gesture; nothing else needs it.
      () => undefined,
    );
  }

  protected recommendationName(user: LentaUserRecommendation): string {
    return `${user.name} ${user.familia}`.trim() || user.shortId || 'Пользователь';
  }

  protected showsAdAfter(index: number): boolean {
    return (
      !this.isNativeApp && (index + 1) % AD_EVERY === 0 && index + 1 < this.page.posts().length
    );
  }
}
