/*
 * Drives the product page through a real router while HTTP, realtime groups, toasts and the
 * sign-in check are replaced by test doubles. A test calls open to build the module and navigate,
 * then usually answer to settle the price and record requests, and reads the outcome from the
 * rendered text, the page's store or the recorded calls. The sign-in flag, group log and toast
 * spies are renewed before each test. The HTTP controller and harness exist only after open, and
 * the sign-in flag must be set before it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { By } from '@angular/platform-browser';
import { RouterTestingHarness } from '@angular/router/testing';

import { environment } from '../../../../environments/environment';
import { AuthStorageService } from '../../../core/session';
import { MobileHeaderService } from '../../../core/pages/layout';
import { SignalRService } from '../../../core/realtime';
import { ToastrService } from '../../../core/ui/toasts';
import { FakeUiKit } from '../../../../testing/fake-ui-kit';
import { ProductComponent } from './product.component';
import { ProductPageComponent } from './product-page.component';
import { ProductPageStore } from './product-page.store';
import { Subject } from 'rxjs';

const API = environment.url + '/api/';
const pricesUrl = (id: number) => `${API}Market/products/${id}/prices`;
const recordUrl = (id: number) => `${API}Product/getProductCommon?id=${id}`;
const notFound = { status: 404, statusText: 'Not Found' };

describe('ProductComponent', { timeout: 20_000 }, () => {
  let http: HttpTestingController;
  let harness: RouterTestingHarness;
  let signedIn: boolean;
  // Joins and leaves in the order they happen, so a test can check their sequence as well as their
  // presence.
  let groups: string[];
  let toasts: Record<'info' | 'success' | 'error', ReturnType<typeof vi.fn>>;

  async function open(url: string) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'product/:id', component: ProductComponent },
          { path: '**', children: [] },
        ]),
        provideHttpClient(),
        provideHttpClientTesting(),
        new FakeUiKit().provide(),
        { provide: ToastrService, useValue: toasts },
        {
          provide: SignalRService,
          useValue: {
            onReconnected$: new Subject<void>(),
            joinProductNewsGroup: (id: number) => {
              groups.push('join ' + id);
              return Promise.resolve(false);
            },
            leaveProductNewsGroup: (id: number) => groups.push('leave ' + id),
          },
        },
      ],
    });
    // The mock reads the variable at each call instead of fixing its value now. It has to be in
    // place before the navigation below creates the page.
    vi.spyOn(TestBed.inject(AuthStorageService), 'hasToken').mockImplementation(() => signedIn);
    http = TestBed.inject(HttpTestingController);
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url, ProductComponent);
    // The signed-in page asks for the current company and the complaint reasons besides.
    http.match((request) => request.url.includes('/api/Profile/')).forEach((r) => r.flush(null));
  }

  // Looked up afresh on each call through the page component's own injector, so the page must be
  // rendered by then; no test holds on to a store from before a navigation.
  const page = () =>
    harness
      .routeDebugElement!.query(By.directive(ProductPageComponent))
      .injector.get(ProductPageStore);
  // Runs of whitespace are folded so that expectations do not depend on the template's line
  // breaks.
  const text = () => (harness.routeNativeElement?.textContent ?? '').replace(/\s+/g, ' ');
  // Settles both requests of one product, null standing for a 404. The price answer comes first,
  // and the record request must still be pending after it: a 404 on the prices leaves it alive,
  // unlike the 500 in the failed price load test.
  const answer = (id: number, prices: object | null, record: object | null) => {
    const priceRequest = http.expectOne(pricesUrl(id));
    if (prices) priceRequest.flush(prices);
    else priceRequest.flush('ProductNotFound', notFound);
    const recordRequest = http.expectOne(recordUrl(id));
    if (record) recordRequest.flush(record);
    else recordRequest.flush('ProductNotFound', notFound);
  };

  beforeEach(() => {
    signedIn = false;
    groups = [];
    toasts = { info: vi.fn(), success: vi.fn(), error: vi.fn() };
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  // Covers zero, a negative, a non-number and a fraction: an id has to be a positive whole number.
  it.each(['0', '-4', 'abc', '2.5'])('refuses the id %s without asking or joining', async (id) => {
    await open('/product/' + id);
    harness.detectChanges();
    expect(text()).toContain('Неверный идентификатор товара');
    // The matcher accepts every request, so this fails if the page asked for anything at all.
    http.expectNone(() => true);
    expect(groups).toEqual([]);
    expect(TestBed.inject(MobileHeaderService).snapshot.isTitleLoading).toBe(false);
  });

  it('drops the load of the former product, moves the news group at once and starts afresh', async () => {
    await open('/product/5');
    expect(groups).toEqual(['join 5']);
    page().setTab('licenses');
    // Both requests are taken before the navigation, so that their cancelled flags can be read
    // after it.
    const former = [pricesUrl(5), recordUrl(5)].map((url) => http.expectOne(url));
    await harness.navigateByUrl('/product/7');
    // Leaving comes before joining, and both have happened before any data of the new product
    // arrives.
    expect(groups).toEqual(['join 5', 'leave 5', 'join 7']);
    expect(former.map((request) => request.cancelled)).toEqual([true, true]);
    expect(page().loading()).toBe(true);
    expect(page().productName()).toBe('Товар');
    answer(7, { productName: 'Седьмой', prices: [{ price: 90 }] }, null);
    harness.detectChanges();
    expect(page().productName()).toBe('Седьмой');
    // The licences tab chosen on the former product must not carry over to the new one.
    expect(page().activeTab()).toBe('description');
    expect(text()).toContain('от 90 ₽');
  });

  it('closes a price dialog of the former product when another one opens', async () => {
    await open('/product/5');
    answer(5, { productName: 'Пятый', prices: [] }, null);
    page().openPricesModal();
    page().openLicensePricesModal({ id: 1, name: 'Годовая' } as never);
    // Only the id in the address changes, so the router by default keeps the same
    // ProductComponent; the dialogs cannot rely on its destruction to close.
    await harness.navigateByUrl('/product/7');
    expect(page().showPricesModal()).toBe(false);
    expect(page().selectedLicenseForPrices()).toBeNull();
  });

  it('says "Товар не найден" when neither the offers nor the record exist', async () => {
    await open('/product/5');
    answer(5, null, null);
    harness.detectChanges();
    expect(text()).toContain('Товар не найден');
    expect(TestBed.inject(MobileHeaderService).snapshot.title).toBe('Товар');
  });

  it('names a failed price load and stops the header loading', async () => {
    await open('/product/5');
    // Taken before the prices fail, because that failure cancels it and its state is checked
    // afterwards.
    const record = http.expectOne(recordUrl(5));
    http.expectOne(pricesUrl(5)).flush('no', { status: 500, statusText: 'Server Error' });
    expect(record.cancelled).toBe(true);
    harness.detectChanges();
    expect(text()).toContain('Не удалось загрузить данные товара');
    const header = TestBed.inject(MobileHeaderService).snapshot;
    expect(header.isTitleLoading).toBe(false);
  });

  it('builds the card from the offers alone when the record fails', async () => {
    await open('/product/5');
    answer(5, { productName: 'Из цен', productSku: 'SKU-5', prices: [] }, null);
    harness.detectChanges();
    expect(text()).toContain('Из цен');
    expect(text()).toContain('Артикул SKU-5');
    expect(text()).toContain('Цена по запросу');
    // The maker is not part of the price answer, so without the record its element must be absent,
    // not empty.
    expect(harness.routeNativeElement?.querySelector('.product-hero__maker')).toBeNull();
  });

  it('sends a guest to sign in from the basket button without asking the basket', async () => {
    await open('/product/5');
    answer(5, { productName: 'Пятый', prices: [] }, { id: 5, name: 'Пятый' });
    page().changePersonalBasketQuantity(1);
    // The move to the sign-in address is asynchronous. The catch-all route accepts it, so no login
    // page is needed here.
    await harness.fixture.whenStable();
    expect(toasts.info).toHaveBeenCalledWith('Для работы с корзиной нужно войти в систему');
    expect(TestBed.inject(Router).url).toBe('/login');
    http.expectNone((request) => request.url.includes('ProductBasket'));
  });

  it('shows a first addition at once, confirms it with a toast, and ignores taps meanwhile', async () => {
    signedIn = true;
    await open('/product/5');
    answer(5, { productName: 'Пятый', prices: [] }, { id: 5, name: 'Пятый' });
    // An empty basket makes the next change a first addition, the case that earns the toast.
    http.expectOne(`${API}ProductBasket/getMarketPersonalBasketState`).flush({ Items: [] });
    page().changePersonalBasketQuantity(1);
    // The second tap comes while the first is unanswered; if it were sent too, the expectOne below
    // would find two requests and fail.
    page().changePersonalBasketQuantity(1);
    // Already 1 although the server has not answered; its answer of 1.5 then replaces the guess
    // and is shown with a decimal comma.
    expect(page().personalBasketQuantity()).toBe(1);
    const change = http.expectOne(`${API}ProductBasket/changeMarketPersonalBasketQuantity`);
    expect(change.request.body).toEqual({ productId: 5, delta: 1 });
    change.flush({ Quantity: 1.5 });
    // Settles whatever else is pending after the change, so that the next expectations start from
    // a clear queue.
    http.match(() => true).forEach((r) => r.flush({}));
    expect(page().basketQuantityText()).toBe('1,5');
    expect(toasts.success).toHaveBeenCalledWith('Товар добавлен в корзину', undefined, {
      quiet: true,
    });

    page().changePersonalBasketQuantity(-1);
    http
      .expectOne(`${API}ProductBasket/changeMarketPersonalBasketQuantity`)
      .flush('ProductNotFound', { status: 400, statusText: 'Bad Request' });
    // The refused change is rolled back to the last confirmed 1.5, and the server's code reaches
    // the user as a readable message.
    expect(page().personalBasketQuantity()).toBe(1.5);
    expect(toasts.error).toHaveBeenCalledWith('Товар не найден');
  });

  it('writes server names into structured data as text, and takes its blocks away on close', async () => {
    await open('/product/5');
    // Written raw, the closing tag in this name would end the script block early and turn the rest
    // into markup.
    const name = '</script><img src=x onerror=alert(1)>';
    // The offer has a price so that the offers block is written too; otherwise its removal at the
    // end would prove nothing.
    answer(5, { productName: name, prices: [{ price: 10, companyName: 'А' }] }, null);
    const script = document.getElementById('product-main-schema');
    expect(script?.textContent).not.toContain('<');
    // Parsing gives back the exact name, so the escaping changes how it is written and not what it
    // says.
    expect(JSON.parse(script?.textContent ?? '{}').name).toBe(name);
    expect(document.head.querySelector('img')).toBeNull();
    // Name and suffix make 48 units, under the title limit of 75, so nothing is cut.
    expect(document.title).toBe(`${name} | Тесселин`);

    await harness.navigateByUrl('/market');
    for (const id of [
      'product-webpage-schema',
      'product-main-schema',
      'product-breadcrumb-schema',
      'product-offers-schema',
    ]) {
      expect(document.getElementById(id)).toBeNull();
    }
  });

  describe('descriptions of the record', () => {
    // Longer than any name a card cuts to; the end shows that nothing was cut.
    const long =
      'Подробное описание возможностей и условий поставки. '.repeat(8) + 'Конец описания.';
    it.each([
      ['executionOptions', { executionOptions: [{ id: 1, name: 'Базовый', description: long }] }],
      ['licenses', { licenses: [{ id: 1, name: 'Годовая', description: long, termless: true }] }],
      [
        'skills',
        {
          skillGroups: [
            { skillTypeId: 1, skillTypeName: 'Внедрение', skills: [{ id: 1, description: long }] },
          ],
        },
      ],
    ] as const)('shows the %s description whole', async (tab, record) => {
      // Each record fills just the part its tab shows; the skill even has no name, so its
      // description must appear without one.
      await open('/product/5');
      answer(5, { productName: 'Пятый', prices: [] }, { id: 5, ...record });
      page().setTab(tab);
      harness.detectChanges();
      expect(text()).toContain(long);
    });
  });

  it('opens the reviews tab from the address, also when the query changes later', async () => {
    await open('/product/5?tab=news');
    answer(5, { productName: 'Пятый', prices: [] }, null);
    // The address asked for news, yet the card opens on the description: that value does not
    // select a tab.
    expect(page().activeTab()).toBe('description');
    // The product stays the same and only the query changes, so no further answers are supplied.
    await harness.navigateByUrl('/product/5?tab=reviews');
    expect(page().activeTab()).toBe('reviews');
  });
});
