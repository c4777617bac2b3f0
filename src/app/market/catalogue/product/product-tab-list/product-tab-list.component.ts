import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';

import { PageDomService } from '../../../../core/native';
import { widthAtMost } from '../../../../core/pages/layout';
import { TABS } from '../../../../core/ui/tabs';
import { ownedTimers } from '../../../../core/async';
import { ProductSocialStore } from '../news/product-social.store';
import { ProductCompetenciesStore } from '../product-competencies.store';
import { certificatesOf, formatCompetencyPoints, listOf } from '../product-info';
import { ProductTabId } from '../product-page-context';
import { ProductPageStore } from '../product-page.store';
import { PRODUCT_TABS } from '../product-tabs';

const STEP = 200;

/** The id of a tab of the strip drawn at `placement`. */
export const productTabId = (placement: 'strip' | 'side', tab: ProductTabId) =>
  `product-tab-${placement}-${tab}`;

/**
 * The card's tabs: a sideways strip with arrows above the body up to 992 px, a column beside it
 * from there. Both draw the same list (the one not shown is hidden); both point at the card's
 * panel, `productTabPanel`; the arrows act on the strip above the body only.
 */
@Component({
  selector: 'app-product-tab-list',
  imports: [TABS],
  templateUrl: './product-tab-list.component.html',
  styleUrl: './product-tab-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductTabListComponent {
  readonly placement = input<'strip' | 'side'>('strip');

  protected readonly page = inject(ProductPageStore);
  private readonly social = inject(ProductSocialStore);
  private readonly competencies = inject(ProductCompetenciesStore);
  private readonly timers = ownedTimers();
  private readonly narrow = widthAtMost(992);
  private readonly destroy = inject(DestroyRef);
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly dom = inject(PageDomService);

  protected readonly tabs = PRODUCT_TABS;
  protected readonly showLeftArrowSidebar = signal(false);
  protected readonly showRightArrowSidebar = signal(false);

  private readonly counts = computed<Record<ProductTabId, string>>(() => {
    const product = this.page.product();
    const shown = (count: number) => (count > 0 ? String(count) : '');
    const comments = this.social.productKommentsTotal() || Number(product?.kommentCount) || 0;
    const points = this.competencies.totalPoints();
    return {
      description: '',
      news: shown(this.social.productNewsTotal()),
      executionOptions: shown(listOf(product?.executionOptions).length),
      licenses: shown(listOf(product?.licenses).length),
      certificates: shown(certificatesOf(product).length),
      parameters: shown(listOf(product?.parameters).length),
      skills: shown(this.page.productSkillsCount()),
      companyCompetencies: points > 0 ? formatCompetencyPoints(points) : '',
      comments: shown(comments),
      reviews: shown(this.page.reviewCount() ?? 0),
    };
  });

  constructor() {
    // A tab chosen by the arrows may grow with its count once its part loads: kept in sight whole.
    afterRenderEffect({
      read: () => {
        this.counts();
        const focused = this.dom.getActiveElement();
        if (
          this.placement() === 'strip' &&
          focused &&
          this.list()?.nativeElement.contains(focused)
        ) {
          focused.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
        }
      },
    });
    afterNextRender(() => {
      this.updateSidebarArrows();
      const element = this.list()?.nativeElement;
      if (element && typeof ResizeObserver !== 'undefined') {
        const observer = new ResizeObserver(() => this.onSidebarResize());
        observer.observe(element);
        this.destroy.onDestroy(() => observer.disconnect());
      }
    });
  }

  protected countOf(tab: ProductTabId): string {
    return this.counts()[tab];
  }

  protected readonly tabId = productTabId;

  updateSidebarArrows(): void {
    const element = this.list()?.nativeElement;
    if (!element || this.placement() !== 'strip' || !this.narrow()) {
      this.showLeftArrowSidebar.set(false);
      this.showRightArrowSidebar.set(false);
      return;
    }
    const offset = Math.round(element.scrollLeft);
    const end = Math.round(element.scrollWidth - element.clientWidth);
    this.showLeftArrowSidebar.set(offset > 0);
    this.showRightArrowSidebar.set(offset < end);
  }

  protected scrollSidebarLeft(): void {
    this.scrollBy(-STEP);
  }

  protected scrollSidebarRight(): void {
    this.scrollBy(STEP);
  }

  protected onSidebarScroll(): void {
    this.updateSidebarArrows();
  }

  onSidebarResize(): void {
    this.updateSidebarArrows();
  }

  /**
   * The browser leaves a tab the keyboard reaches half under the strip's edge and its arrow;
   * the strip's scroll padding keeps the ring clear once it is brought in whole.
   */
  protected revealFocused(event: FocusEvent): void {
    if (this.placement() === 'strip' && event.target instanceof HTMLElement) {
      event.target.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    }
  }

  /** A vertical wheel turn over the strip scrolls it sideways instead of the page. */
  protected onSidebarWheel(event: WheelEvent): void {
    const element = this.list()?.nativeElement;
    if (!element || !this.narrow() || this.placement() !== 'strip') {
      return;
    }
    if (Math.abs(event.deltaY) > Math.abs(event.deltaX)) {
      event.preventDefault();
      element.scrollLeft += event.deltaY;
      this.updateSidebarArrows();
    }
  }

  private scrollBy(left: number): void {
    this.list()?.nativeElement.scrollBy?.({ left, behavior: 'smooth' });
    this.timers.later(() => this.updateSidebarArrows(), 220);
  }
}
