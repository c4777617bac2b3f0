// The home page's self-moving columns: heights taken from the info cards beside them, short lists
// filled with copies, and a step upwards every tick that loops by moving the first item last.
// They change scroll offsets, element order and inline sizes only, never the page's data.
import {
  BrowserGlobalsService,
  PageDomService,
  PageEventsService,
  PaintTimingService,
  ViewportService,
} from '../../core/native';
import { DESKTOP_MIN_WIDTH } from '../../core/pages/layout';
import { OwnedTimers, TimerId } from '../../core/async';

export const SCROLL_STEP_PX = 1;
export const SCROLL_DELAY_MS = 40;
const PHONE_HEIGHT = 500;
const MAX_FILL_PASSES = 3;

export type ColumnName = 'companies' | 'zayavki' | 'itvcs' | 'lenta';

export interface ColumnElements {
  viewport: HTMLElement | null | undefined;
  list: HTMLElement | null | undefined;
}

/** The elements the heights are taken from and given to, looked up when needed. */
export interface HomeLayoutElements {
  column(name: ColumnName): ColumnElements;
  infoCompany(): HTMLElement | null | undefined;
  zayavkiBlock(): HTMLElement | null | undefined;
  zayavkiDesk(): HTMLElement | null | undefined;
  zayavkiDeskCard(): HTMLElement | null | undefined;
  infoItvcs(): HTMLElement | null | undefined;
  lentaInfo(): HTMLElement | null | undefined;
  market(): HTMLElement | null | undefined;
  marketInfo(): HTMLElement | null | undefined;
}

/**
 * One step of a column: nothing while its list fits; at the end the first item goes last and the
 * offset falls back by that item's height, so the column loops without re-rendering.
 */
export function tickColumn({ viewport, list }: ColumnElements, step = SCROLL_STEP_PX): void {
  if (!viewport || !list) {
    return;
  }
  const visible = viewport.clientHeight;
  if (list.scrollHeight <= visible) {
    return;
  }
  viewport.scrollTop += step;
  if (viewport.scrollTop + visible >= list.scrollHeight - 1) {
    const first = firstItemOf(list);
    if (!first) {
      return;
    }
    const height = first.getBoundingClientRect().height;
    list.appendChild(first);
    viewport.scrollTop = Math.max(0, viewport.scrollTop - height - 12);
  }
}

// In the requests column the boxes move; anything else only when it holds no box.
function firstItemOf(list: HTMLElement): Element | null {
  return list.querySelector(':scope > .zayavka-box') ?? list.firstElementChild;
}

/**
 * Doubles a list that fits its viewport, at most three times, so that it has something to move.
 * The copies are for the eye only: hidden from assistive technology and out of the tab order.
 */
export function fillColumn({ viewport, list }: ColumnElements): void {
  if (!viewport || !list) {
    return;
  }
  for (let pass = 0; pass < MAX_FILL_PASSES; pass++) {
    const items = Array.from(list.children);
    if (items.length === 0 || list.scrollHeight > viewport.clientHeight) {
      break;
    }
    for (const item of items) {
      const copy = item.cloneNode(true) as HTMLElement;
      copy.removeAttribute('id');
      copy.setAttribute('aria-hidden', 'true');
      copy.setAttribute('inert', '');
      list.appendChild(copy);
    }
  }
  viewport.scrollTop = 0;
}

const bodyOf = (element: HTMLElement | null | undefined): HTMLElement | null | undefined =>
  (element?.querySelector(
    ':scope > .card > .card-body, :scope > .card-body',
  ) as HTMLElement | null) ?? element;
const heightOf = (element: HTMLElement | null | undefined) =>
  element ? Math.round(element.getBoundingClientRect().height) : 0;

/**
 * The four columns and their timer. The columns step only while the page is shown, the column is
 * on screen and the visitor has not asked for less motion; keyboard focus inside a column holds it.
 */
export class HomeColumns {
  private timer: TimerId | null = null;
  private readonly onScreen = new Set<ColumnName>();
  private intersection: IntersectionObserver | null = null;
  private resize: ResizeObserver | null = null;
  private readonly reducedMotion: boolean;
  private ended = false;

  private readonly onVisibility = () => this.update();
  private readonly onWindowResize = () => {
    this.syncHeights();
    this.fill();
  };
  private readonly onWindowLoad = () => {
    this.syncHeights();
    this.fill();
  };

  constructor(
    private readonly dom: PageDomService,
    private readonly windowViewport: ViewportService,
    private readonly pageEvents: PageEventsService,
    private readonly paint: PaintTimingService,
    private readonly globals: BrowserGlobalsService,
    private readonly timers: OwnedTimers,
    private readonly elements: HomeLayoutElements,
  ) {
    const media = globals.getWindowProperty<(query: string) => MediaQueryList>('matchMedia');
    this.reducedMotion = !!media?.call(null, '(prefers-reduced-motion: reduce)').matches;
  }

  /** Listens for what lays the columns out again and watches which of them are on screen. */
  start(): void {
    this.pageEvents.addWindowEventListener('resize', this.onWindowResize, { passive: true });
    this.pageEvents.addWindowEventListener('load', this.onWindowLoad, { passive: true });
    this.pageEvents.addDocumentEventListener('visibilitychange', this.onVisibility);
    this.watchOnScreen();
    this.watchRequestsInfo();
    this.update();
  }

  /** Heights and fills after the lists are drawn, and the columns back at their top. */
  layout(): void {
    this.syncHeights();
    this.fill();
  }

  end(): void {
    this.ended = true;
    this.stopTimer();
    this.pageEvents.removeWindowEventListener('resize', this.onWindowResize);
    this.pageEvents.removeWindowEventListener('load', this.onWindowLoad);
    this.pageEvents.removeDocumentEventListener('visibilitychange', this.onVisibility);
    this.intersection?.disconnect();
    this.intersection = null;
    this.resize?.disconnect();
    this.resize = null;
  }

  tick(): void {
    for (const name of this.onScreen) {
      const column = this.elements.column(name);
      if (column.viewport?.matches(':focus-within')) {
        continue;
      }
      tickColumn(column);
    }
  }

  fill(): void {
    for (const name of ['zayavki', 'itvcs', 'lenta'] as const) {
      fillColumn(this.elements.column(name));
    }
  }

  syncHeights(): void {
    const desktop = this.windowViewport.getInnerWidth() >= DESKTOP_MIN_WIDTH;
    const e = this.elements;
    const pick = (measured: number, floor: number) =>
      desktop ? (measured > floor ? measured : PHONE_HEIGHT) : PHONE_HEIGHT;

    const companies = e.column('companies').viewport;
    if (companies) {
      const info = e.infoCompany();
      setHeight(companies, pick(info ? info.clientHeight : 0, PHONE_HEIGHT));
    }
    this.syncRequestsHeight(desktop);
    const itvcs = e.column('itvcs').viewport;
    if (itvcs) {
      setHeight(itvcs, pick(heightOf(bodyOf(e.infoItvcs())), PHONE_HEIGHT));
    }
    const lenta = e.column('lenta').viewport;
    if (lenta) {
      setHeight(lenta, pick(heightOf(bodyOf(e.infoItvcs())), 0));
    }
    const infoItvcs = e.infoItvcs();
    if (infoItvcs) {
      fillBox(infoItvcs, pick(heightOf(bodyOf(e.lentaInfo())), 0));
    }
    const market = e.market();
    const marketInfo = e.marketInfo();
    if (market && marketInfo) {
      const height = pick(heightOf(bodyOf(marketInfo)), 0);
      market.style.boxSizing = 'border-box';
      market.style.height = `${height}px`;
      const rotator = market.querySelector<HTMLElement>('.market-rotator');
      if (rotator) {
        rotator.style.height = `${height}px`;
        rotator.style.minHeight = `${height}px`;
      }
    }
  }

  private syncRequestsHeight(desktop: boolean): void {
    const e = this.elements;
    const { viewport, list } = e.column('zayavki');
    const desk = e.zayavkiDeskCard() ?? e.zayavkiDesk();
    if (!viewport || !desk) {
      return;
    }
    const height = desktop ? heightOf(bodyOf(desk)) : PHONE_HEIGHT;
    const block = e.zayavkiBlock();
    if (block) {
      fillBox(block, height);
    }
    viewport.style.height = '100%';
    viewport.style.maxHeight = '100%';
    viewport.style.minHeight = `${height}px`;
    viewport.style.overflowY = 'hidden';
    if (list) {
      list.style.height = '';
    }
  }

  // Steps only while there is something to see: a shown page, a column on screen, no wish for
  // less motion. Otherwise no timer runs at all.
  private update(): void {
    const hidden = this.dom.getDocumentNode()?.hidden === true;
    const moving = !this.ended && !hidden && !this.reducedMotion && this.onScreen.size > 0;
    if (moving && this.timer === null) {
      this.timer = this.timers.every(() => this.tick(), SCROLL_DELAY_MS);
    } else if (!moving) {
      this.stopTimer();
    }
  }

  private stopTimer(): void {
    this.timers.cancel(this.timer);
    this.timer = null;
  }

  private watchOnScreen(): void {
    const Observer =
      this.globals.getWindowProperty<typeof IntersectionObserver>('IntersectionObserver');
    const names: ColumnName[] = ['companies', 'zayavki', 'itvcs', 'lenta'];
    if (!Observer) {
      names.forEach((name) => this.onScreen.add(name));
      return;
    }
    const byElement = new Map<Element, ColumnName>();
    this.intersection = new Observer((entries) => {
      for (const entry of entries) {
        const name = byElement.get(entry.target);
        if (!name) continue;
        if (entry.isIntersecting) this.onScreen.add(name);
        else this.onScreen.delete(name);
      }
      this.update();
    });
    for (const name of names) {
      const viewport = this.elements.column(name).viewport;
      if (viewport) {
        byElement.set(viewport, name);
        this.intersection.observe(viewport);
      }
    }
  }

  private watchRequestsInfo(): void {
    const desk = this.elements.zayavkiDesk();
    const Observer = this.globals.getWindowProperty<typeof ResizeObserver>('ResizeObserver');
    if (!desk || !Observer) {
      return;
    }
    this.resize = new Observer(() => {
      this.paint.afterNextPaint(() => {
        if (this.ended) return;
        this.syncRequestsHeight(this.windowViewport.getInnerWidth() >= DESKTOP_MIN_WIDTH);
        fillColumn(this.elements.column('zayavki'));
      });
    });
    this.resize.observe(desk);
  }
}

function setHeight(viewport: HTMLElement, height: number): void {
  viewport.style.height = `${height}px`;
  viewport.style.maxHeight = `${height}px`;
  viewport.style.overflowY = 'hidden';
}

/** A box of that height whose card and card body fill it. */
function fillBox(box: HTMLElement, height: number): void {
  box.style.boxSizing = 'border-box';
  box.style.height = `${height}px`;
  const card = box.querySelector<HTMLElement>(':scope > .card');
  if (card) {
    card.style.height = '100%';
    card.querySelector<HTMLElement>(':scope > .card-body')?.style.setProperty('height', '100%');
  }
}
