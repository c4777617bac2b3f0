import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  effect,
  inject,
  signal,
  untracked,
  viewChildren,
} from '@angular/core';

import { NO_COMPANY_LOGO, companyLogo } from '../../../core/backend';
import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { environment } from '../../../../environments/environment';
import { widgetScope } from '../../../core/widgets';
import {
  OnDemandDirective,
  OnDemandPart,
  ScrollEndDirective,
  firstPass,
  paintedOnce,
} from '../../../core/pages';
import { ownedTimers } from '../../../core/async';
import { AppLinkDirective, CardTextPipe, RatingSpokenPipe } from '../../../core/text';
import { MarketProductItem } from '../../data/market.models';
import { formatBasketQuantity, marketCardPriceText, productPhotoUrl } from '../shared/market-texts';
import { countedLabel } from './market-catalogue';
import { MarketPageStore } from './market-page.store';
import { FocusHandoverDirective, cardImageLoading, cardImagePriority } from '../../../core/ui';
import { FilterPanelDirective, FilterToggleComponent } from '../../../core/ui/filter-panel';
import { LoadingComponent } from '../../../core/ui/loading';

const PICKER_DELAY_MS = 100;
const PICKER_STEP_MS = 16;
/** The next page is asked this far before the list's end comes into view. */
const SCROLL_END_MARGIN_PX = 700;
/**
 * A page of cards is drawn a few cards a frame: forty in one task, or four in a frame, kept the
 * page from answering on a slow phone.
 */
const FIRST_CARDS = 4;
const PHOTO_WAIT_MS = 1000;
const CARDS_PER_FRAME = 2;

/** The route "market": the product catalogue over its page store, with the select pickers. */
@Component({
  selector: 'app-market',
  imports: [
    LoadingComponent,
    BusyButtonComponent,
    FilterPanelDirective,
    FilterToggleComponent,
    FocusHandoverDirective,
    OnDemandDirective,
    AppLinkDirective,
    ScrollEndDirective,
    CardTextPipe,
    RatingSpokenPipe,
  ],
  providers: [MarketPageStore],
  templateUrl: './market.component.html',
  styleUrl: './market.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarketComponent implements OnInit {
  protected readonly imageLoading = cardImageLoading;
  protected readonly imagePriority = cardImagePriority;
  readonly page = inject(MarketPageStore);
  protected readonly mobileFiltersOpen = signal(false);
  /** The first card's photo, the page's largest element, has come or failed. */
  private readonly firstPhotoDone = signal(false);
  /** Waiting for the first photo is given up after a while, so a slow one holds nothing back. */
  private readonly photoWaitOver = signal(false);
  /**
   * The frame that shows the first answer, with its first photo, is painted: what the first
   * screen does not draw is fetched after the largest element, not between its answer and it.
   */
  private readonly painted = paintedOnce(
    () => this.page.answered() && (this.firstPhotoShown() || this.photoWaitOver()),
  );
  protected readonly shownProducts = firstPass(this.page.products, FIRST_CARDS, CARDS_PER_FRAME);
  /**
   * The filter fields, folded on a phone and beside the cards on a desktop, with the number
   * fields of their own: drawn once the frame that shows the first answer is painted.
   */
  protected readonly filterFields = new OnDemandPart({
    load: () =>
      import('../market-filters/market-filters.component').then((m) => m.MarketFiltersComponent),
    when: this.painted,
    asked: this.mobileFiltersOpen,
    failed: () => this.mobileFiltersOpen.set(false),
  });
  private readonly widgets = widgetScope();
  private readonly timers = ownedTimers();

  readonly photoLoadFailed = signal<ReadonlySet<number>>(new Set());

  protected readonly scrollEndMargin = SCROLL_END_MARGIN_PX;
  protected readonly priceText = marketCardPriceText;
  protected readonly quantityText = formatBasketQuantity;
  protected readonly countedLabel = countedLabel;
  protected readonly getProductPhotoUrl = (item: MarketProductItem) =>
    productPhotoUrl(environment.url, item.photo);

  private readonly pickers = viewChildren<ElementRef<HTMLSelectElement>>('picker');

  constructor() {
    const answered = effect(() => {
      if (this.page.answered()) {
        answered.destroy();
        untracked(() => this.timers.later(() => this.photoWaitOver.set(true), PHOTO_WAIT_MS));
      }
    });
    // The head and the pickers come once the first cards are painted, each in a task of its
    // own after the drawing of the next cards: a list that arrives before then is in them
    // from the start.
    const watch = effect(() => {
      if (this.painted()) {
        watch.destroy();
        untracked(() => {
          this.timers.later(() => this.page.releaseHead(), 0);
          this.initPickers(PICKER_STEP_MS);
        });
      }
    });
  }

  ngOnInit(): void {
    this.page.open(() => {
      if (untracked(this.painted)) {
        this.timers.later(() => this.initPickers(), PICKER_DELAY_MS);
      }
    });
  }

  protected showsPhoto(item: MarketProductItem): boolean {
    return !!this.getProductPhotoUrl(item) && !this.photoLoadFailed().has(item.productId);
  }

  /** True once the first card's photo is in, or when it has none to wait for. */
  private firstPhotoShown(): boolean {
    const first = this.page.products()[0];
    return this.firstPhotoDone() || !first || !this.showsPhoto(first);
  }

  protected onPhotoLoad(n: number): void {
    if (n === 0) {
      this.firstPhotoDone.set(true);
    }
  }

  protected onPhotoError(item: MarketProductItem): void {
    this.photoLoadFailed.update((ids) => new Set(ids).add(item.productId));
  }

  manufacturerLogo(item: MarketProductItem): string {
    return companyLogo(environment.url, item.manufacturer?.logoPath);
  }

  protected onLogoError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    if (image && !image.src.endsWith(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }

  /** Each picker in a task of its own: building them all in one kept the page from answering. */
  private initPickers(after = 0): void {
    this.pickers().forEach((select, n) =>
      this.timers.later(
        () => this.widgets.initSelectPicker(select.nativeElement, { liveSearch: true }),
        after + n * PICKER_STEP_MS,
      ),
    );
  }
}
