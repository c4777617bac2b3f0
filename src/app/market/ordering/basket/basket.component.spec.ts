/*
 * Renders the whole basket page against a fake HTTP backend and checks the text and buttons a user
 * would see. Each test opens the page first, then answers the pending requests by action name,
 * waits for the fixture to settle and reads the DOM. The replies are given in the order baskets,
 * basket, offers.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { ToastrService } from '../../../core/ui/toasts';
import { BASKET_API, basketItem, basketOf } from '../../../../testing/basket-fixture';
import { BasketComponent } from './basket.component';

describe('BasketComponent', () => {
  let http: HttpTestingController;

  // Real stores and services run here; only HTTP, the query parameters and the toasts are
  // replaced. The parameter map is empty, so no basket is preselected by the address.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: new BehaviorSubject(convertToParamMap({})) },
        },
        {
          provide: ToastrService,
          useValue: { success: vi.fn(), error: vi.fn(), warning: vi.fn() },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Creating the component already starts loading, because its constructor opens the page store.
  // The requests are still unanswered when this returns, so a test must call answer before it
  // looks at the content.
  const open = async () => {
    const fixture = TestBed.createComponent(BasketComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  };
  // Flushes each pending request for the action, however many there are. With none pending it does
  // nothing and raises no error, so an answer given too early shows up only as a failed
  // expectation later.
  const answer = (action: string, body: object) =>
    http
      .match((request) => request.url === BASKET_API + action)
      .forEach((call) => call.flush(body));

  it('draws the group copies of the positions and the offers of each', async () => {
    const fixture = await open();
    answer('getMyBaskets', { canUseCompanyBasket: false });
    answer(
      'getBasket',
      basketOf(basketItem({ id: 1, productName: 'Щит-Шлюз', productSku: 'ZS-1' })),
    );
    // The position is not ready for a supplier search and the reply carries no price, so the page
    // must show the reason and the price-on-request text.
    answer('getBasketOffers', {
      items: [
        {
          basketItemId: 1,
          isReadyForSupplierSearch: false,
          missingSelectionReasons: ['Нужна лицензия'],
        },
      ],
    });
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('h1')?.textContent).toBe('Моя корзина');
    expect(page.textContent).not.toContain('Корзина компании -');
    expect(page.querySelector('.basket-group__name')?.textContent?.trim()).toBe('Защита');
    expect(page.querySelector('.basket-item__name')?.textContent?.trim()).toBe('Щит-Шлюз');
    expect(page.querySelector('.basket-item__reasons')?.textContent).toContain('Нужна лицензия');
    expect(page.querySelector('.basket-item__price')?.textContent?.trim()).toBe('Цена по запросу');
  });

  it('shows the empty basket with every toolbar button locked', async () => {
    const fixture = await open();
    answer('getMyBaskets', {});
    answer('getBasket', { itemsCount: 0, items: [] });
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.textContent).toContain('Корзина пуста');
    const buttons = [...page.querySelectorAll<HTMLButtonElement>('.basket-toolbar button')];
    // Pins the number and order of the buttons too. This also gives the next check its force,
    // since every returns true on an empty list.
    expect(buttons.map((button) => button.textContent?.trim())).toEqual([
      'Подобрать поставщиков',
      'Очистить корзину',
      'Оформить заказ',
    ]);
    expect(buttons.every((button) => button.disabled)).toBe(true);
  });
});
