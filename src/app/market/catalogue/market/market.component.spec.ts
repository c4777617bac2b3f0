/*
 * Drives the market page and its store against a fake HTTP backend: searches, paging, the head,
 * the late filter fields and the basket. The shared set-up opens /market and answers the maker
 * list, but leaves the category list and first search open, so each case decides how they end. An
 * answered search leads to a basket request; cases that don't care about it take it with `match`,
 * which accepts none or several. Paint timing is replaced by a hand-run queue where the order of
 * drawing matters.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { environment } from '../../../../environments/environment';
import { DOCUMENT_REQUEST_TABLE } from '../../../core/backend';
import { PaintTimingService } from '../../../core/native';
import { AuthStorageService } from '../../../core/session';
import { ToastrService } from '../../../core/ui/toasts';
import { FakeUiKit, settle } from '../../../../testing/fake-ui-kit';
import { MarketProductItem } from '../../data/market.models';
import { MarketComponent } from './market.component';

/**
 * Stands in for every route, so the router can leave /market and return without building a real
 * page. The component under test is made by the fixture, not the router, and so lives on through
 * navigation.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

const MARKET = environment.url + '/api/Market/';
const BASKET = environment.url + '/api/ProductBasket/';
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ productId: from + i, name: `Т${from + i}` }));

describe('MarketComponent', () => {
  let fixture: ComponentFixture<MarketComponent>;
  let screen: MarketComponent;
  let http: HttpTestingController;
  // Read by the mocked `hasToken` at each call, so a case can turn the visitor into a guest after
  // the set-up.
  let signedIn: boolean;
  let kit: FakeUiKit;
  let toasts: {
    info: ReturnType<typeof vi.fn>;
    success: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
  };

  beforeEach(async () => {
    signedIn = true;
    kit = new FakeUiKit();
    toasts = { info: vi.fn(), success: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        provideHttpClient(),
        provideHttpClientTesting(),
        kit.provide(),
        { provide: ToastrService, useValue: toasts },
      ],
    });
    vi.spyOn(TestBed.inject(AuthStorageService), 'hasToken').mockImplementation(() => signedIn);
    http = TestBed.inject(HttpTestingController);
    // The address must be /market before the page is made: a later case shows that paging and the
    // head stop while another address is open.
    await TestBed.inject(Router).navigateByUrl('/market');
    fixture = TestBed.createComponent(MarketComponent);
    screen = fixture.componentInstance;
    // The first pass runs `ngOnInit`, which opens the store and sends the first requests.
    fixture.detectChanges();
    http.expectOne(MARKET + 'manufacturers').flush([{ id: 3, name: 'Щит' }]);
  });

  afterEach(() => fixture.destroy());

  // `match` also takes what it finds off the open list, so each call returns just the searches
  // sent since the last one, and an empty result means nothing new was asked.
  const searches = () => http.match(MARKET + 'products/search');
  // The basket's client comes as code of its own, which a busy machine may take seconds to give.
  const basketCall = (action: string) =>
    vi.waitFor(() => http.expectOne(BASKET + action), { timeout: 10_000 });
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  it('searches at once, once only, and reads the basket of the page found', async () => {
    const [first] = searches();
    // As index.html asks for it.
    expect(first.request.body).toEqual(
      DOCUMENT_REQUEST_TABLE['market'].find((read) => read.body)?.body,
    );
    // The category list arriving asks for nothing more.
    http.expectOne(MARKET + 'categories').flush([{ id: 1, name: 'Сети', productsCount: 2 }]);
    expect(searches()).toHaveLength(0);
    // Product 2 comes twice in the answer; the page and the basket request must each hold it once.
    first.flush({ items: [...items(1, 2), { productId: 2 }], totalCount: 2 });
    const state = await basketCall('getMarketPersonalBasketState');
    expect(state.request.body).toEqual({ productIds: [1, 2] });
    state.flush({ items: [{ productId: 2, quantity: 3 }] });
    expect(screen.page.products().map((item) => item.productId)).toEqual([1, 2]);
    expect(screen.page.personalBasketQuantities().get(2)).toBe(3);
  });

  it('still searches when the category list fails, and names a failed search', async () => {
    // The category list fails before the search is answered, showing that the search doesn't
    // depend on it.
    http.expectOne(MARKET + 'categories').flush('no', { status: 500, statusText: 'Server Error' });
    searches()[0].flush('no', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(text()).toContain('Не удалось загрузить список товаров.');
    // A failure must not read as an empty result.
    expect(text()).not.toContain('Товаров не найдено');
  });

  it('applies only the latest search when typing in a bound supersedes the one under way', () => {
    http.expectOne(MARKET + 'categories').flush([]);
    // Kept by reference, because the request has left the open list and its cancelling is checked
    // later.
    const stale = searches()[0];
    // Typing 12 passes through 1, and each value starts a search that cancels the one before it:
    // first the opening search, then the one for 1.
    screen.page.setBound({ parameterId: 4, parameterTypeId: 2 }, 'min', 1);
    screen.page.setBound({ parameterId: 4, parameterTypeId: 2 }, 'min', 12);
    expect(stale.cancelled).toBe(true);
    const running = searches();
    expect(running.map((call) => call.cancelled)).toEqual([true, false]);
    // The bound not typed is left out of the filter, and so is the parameter's type.
    expect(running[1].request.body.parameterFilters).toEqual([{ parameterId: 4, min: 12 }]);
    running[1].flush({ items: items(7, 1), totalCount: 1 });
    http.match(BASKET + 'getMarketPersonalBasketState');
    expect(screen.page.products().map((item) => item.productId)).toEqual([7]);
  });

  // The space and Cyrillic letters are percent-encoded. A path that climbs out of the folder and
  // an empty one both give the placeholder.
  it.each([
    ['Щит 1.png', `${environment.url}/logoCompanies/%D0%A9%D0%B8%D1%82%201.png`],
    ['../../api/Auth/Q.png', 'assets/img/noLogoCompany.png'],
    ['', 'assets/img/noLogoCompany.png'],
  ])('shows the maker logo %j from its folder only', (logoPath, address) => {
    const item = { productId: 1, manufacturer: { logoPath } } as MarketProductItem;
    expect(screen.manufacturerLogo(item)).toBe(address);
  });

  it('pages on by 40 only while fewer than the total are loaded', () => {
    http.expectOne(MARKET + 'categories').flush([]);
    // 40 of 41 loaded leaves exactly one product to fetch.
    searches()[0].flush({ items: items(1, 40), totalCount: 41 });
    http.match(BASKET + 'getMarketPersonalBasketState');
    screen.page.loadNextPage();
    const [next] = searches();
    expect(next.request.body).toMatchObject({ skip: 40, take: 40 });
    // The second page repeats product 40, as when the list shifts between requests: 40 held plus 2
    // received, less 1 repeated, makes 41.
    next.flush({ items: [{ productId: 40 }, { productId: 41 }], totalCount: 41 });
    http.match(BASKET + 'getMarketPersonalBasketState');
    expect(screen.page.products()).toHaveLength(41);
    // With 41 of 41 loaded the same call must send nothing.
    screen.page.loadNextPage();
    expect(searches()).toHaveLength(0);
  });

  it('loads no further page and takes its head back while it is kept behind another page', async () => {
    http.expectOne(MARKET + 'categories').flush([]);
    // A total of 80 leaves a further page, so the missing search below is due to the address and
    // not to the list's end.
    searches()[0].flush({ items: items(1, 40), totalCount: 80 });
    http.match(BASKET + 'getMarketPersonalBasketState');
    // Looked up afresh each time, since the element is removed and written again.
    const head = () => document.getElementById('market-itemlist-schema');
    // Written once the first cards are painted, not in the task that draws them.
    expect(head()).toBeNull();
    // The head is released by a timer set after the paint, so it has to be waited for here; on the
    // return to /market it is back at once.
    await vi.waitFor(() => expect(head()).not.toBeNull());
    await TestBed.inject(Router).navigateByUrl('/product/1');
    expect(head()).toBeNull();
    screen.page.loadNextPage();
    expect(searches()).toHaveLength(0);
    await TestBed.inject(Router).navigateByUrl('/market');
    expect(head()).not.toBeNull();
    screen.page.loadNextPage();
    expect(searches()).toHaveLength(1);
  });

  it('draws the filter fields and builds the pickers only once the first answer is painted', async () => {
    // Tasks meant for after the next paint are collected here, and the case decides when a paint
    // happens.
    const waiting: (() => void)[] = [];
    vi.spyOn(PaintTimingService.prototype, 'afterNextPaint').mockImplementation((task) => {
      waiting.push(task);
      return () => undefined;
    });
    const fields = () => (fixture.nativeElement as HTMLElement).querySelector('app-market-filters');
    // `splice(0)` empties the queue before its tasks run, so a task queued by one of them waits
    // for the next round.
    waiting.splice(0).forEach((task) => task());
    await fixture.whenStable();
    // A paint before the answer doesn't count.
    expect(fields()).toBeNull();

    http.expectOne(MARKET + 'categories').flush([]);
    searches()[0].flush({ items: items(1, 1), totalCount: 1 });
    http.match(BASKET + 'getMarketPersonalBasketState');
    await fixture.whenStable();
    // The answer is drawn by now but not yet painted, which is still too early.
    expect(fields()).toBeNull();
    // 200 ms outlasts the 100 ms picker delay and the 16 ms steps, so a picker not loaded by then
    // is being held back and not merely late.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(kit.loads).not.toContain('selectPicker');
    waiting.splice(0).forEach((task) => task());
    await fixture.whenStable();
    expect(fields()?.textContent).toContain('Сертификаты');
    await new Promise((resolve) => setTimeout(resolve, 200));
    await settle();
    expect(kit.loads).toContain('selectPicker');
    // The steps put the three pickers at 16, 32 and 48 ms after the paint, well within the wait.
    expect(kit.live('selectPicker')).toHaveLength(3);
    // The spy sits on the prototype and would reach other cases' pages. Restoring also undoes the
    // `hasToken` mock, so it comes last.
    vi.restoreAllMocks();
  });

  // The photo arrives, fails, or does neither, in which case the time limit ends the wait.
  it.each(['load', 'error', 'neither'])(
    'waits for the first photo to come before the filter fields (%s)',
    async (outcome) => {
      const waiting: (() => void)[] = [];
      vi.spyOn(PaintTimingService.prototype, 'afterNextPaint').mockImplementation((task) => {
        waiting.push(task);
        return () => undefined;
      });
      const root = fixture.nativeElement as HTMLElement;
      const paint = async () => {
        waiting.splice(0).forEach((task) => task());
        await fixture.whenStable();
      };
      http.expectOne(MARKET + 'categories').flush([]);
      searches()[0].flush({
        items: [{ productId: 1, photo: 'productPictures/1/a.png' }],
        totalCount: 1,
      });
      http.match(BASKET + 'getMarketPersonalBasketState');
      await fixture.whenStable();
      // Two paints pass with the photo still pending, showing that painting alone doesn't bring
      // the fields.
      await paint();
      await paint();
      expect(root.querySelector('app-market-filters')).toBeNull();
      if (outcome === 'neither') {
        // Just over the 1000 ms the page grants the first photo, counted from the answer.
        await new Promise((resolve) => setTimeout(resolve, 1100));
      } else {
        // A load marks the first photo as done; an error records the product as having no photo to
        // show, so nothing is left to wait for.
        root.querySelector('.market-card__photo img')!.dispatchEvent(new Event(outcome));
      }
      await fixture.whenStable();
      await paint();
      // The fields' component comes through a dynamic import, so it may appear some time after the
      // paint.
      await vi.waitFor(() => expect(root.querySelector('app-market-filters')).not.toBeNull());
      vi.restoreAllMocks();
    },
  );

  // The select holds strings, while the search must carry the ids as numbers: '3' becomes 3.
  it.each([
    ['#marketSort', '1', { minPriceSort: 'desc' }],
    ['#marketManufacturer', '3', { manufacturerId: 3 }],
    ['#marketCategory', '1', { categoryId: 1 }],
  ])('searches with the choice of %s and keeps it shown', async (selector, value, body) => {
    http.expectOne(MARKET + 'categories').flush([{ id: 1, name: 'Сети', productsCount: 2 }]);
    searches()[0].flush({ items: items(1, 1), totalCount: 1 });
    http.match(BASKET + 'getMarketPersonalBasketState');
    await fixture.whenStable();
    const select = (fixture.nativeElement as HTMLElement).querySelector<HTMLSelectElement>(
      selector,
    )!;
    select.value = value;
    // Setting `value` from code fires no event, so the page learns of the choice only through this
    // one.
    select.dispatchEvent(new Event('change'));
    // Choosing a category also asks for its own filters; the other two choices leave nothing to
    // match.
    http.match(MARKET + 'category-filters/1');
    const [search] = searches();
    // Compares the whole body: the choice alone is sent, and the list starts again from 0.
    expect(search.request.body).toEqual({ ...body, skip: 0, take: 40, parameterFilters: [] });
    search.flush({ items: items(2, 1), totalCount: 1 });
    http.match(BASKET + 'getMarketPersonalBasketState');
    await fixture.whenStable();
    // Checked after the new answer is drawn, as a redraw could reset the select.
    expect(select.value).toBe(value);
  });

  describe('basket', () => {
    const product = { productId: 5, minPrice: null, priceText: null, offersCount: 0 };

    beforeEach(() => {
      // Runs after the outer set-up, whose category list and first search are still open.
      http.expectOne(MARKET + 'categories').flush([]);
      searches()[0].flush({ items: [product], totalCount: 1 });
      http.match(BASKET + 'getMarketPersonalBasketState');
    });

    it('sends a guest to sign in, asking nothing', () => {
      signedIn = false;
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
      screen.page.changePersonalBasketQuantity(product, 1);
      expect(toasts.info).toHaveBeenCalledWith('Для работы с корзиной нужно войти в систему');
      expect(navigate).toHaveBeenCalledWith(['/login']);
      http.expectNone(BASKET + 'changeMarketPersonalBasketQuantity');
    });

    it('shows the step at once, takes the server quantity and ignores taps meanwhile', async () => {
      screen.page.changePersonalBasketQuantity(product, 1);
      // The quantity shows before any request is answered.
      expect(screen.page.quantityOf(product)).toBe(1);
      // A second tap while the first is under way: were it sent too, `expectOne` would find two
      // requests and fail.
      screen.page.changePersonalBasketQuantity(product, 1);
      const call = await basketCall('changeMarketPersonalBasketQuantity');
      // 5 matches neither one tap nor two, so seeing it proves that the server's figure is taken.
      call.flush({ quantity: 5 });
      http.match(BASKET + 'getMyBaskets');
      expect(screen.page.quantityOf(product)).toBe(5);
      expect(toasts.success).toHaveBeenCalledWith('Товар добавлен в корзину', undefined, {
        quiet: true,
      });
    });

    // A known error code has its own message; any other body gets the general one.
    it.each([
      ['ProductNotFound', 'Товар не найден'],
      ['boom', 'Не удалось обновить корзину'],
    ])('restores the quantity when the change fails with %s', async (body, message) => {
      screen.page.changePersonalBasketQuantity(product, 1);
      (await basketCall('changeMarketPersonalBasketQuantity')).flush(body, {
        status: 400,
        statusText: 'Bad Request',
      });
      // Back to the quantity before the tap, and no longer busy, so the next tap is accepted.
      expect(screen.page.quantityOf(product)).toBe(0);
      expect(screen.page.isBasketBusy(product)).toBe(false);
      expect(toasts.error).toHaveBeenCalledWith(message);
    });
  });
});
