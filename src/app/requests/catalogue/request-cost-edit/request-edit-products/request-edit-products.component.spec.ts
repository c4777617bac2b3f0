/*
 * Drives the products panel with the page's real store and a stubbed service. It checks what a
 * typed quantity or a chosen licence sends, how a bad quantity is met, that repeated presses add a
 * product once, and which input starts a search. Product saves stay pending until a test answers
 * them, while the reads answer at once, so the request is loaded before each test begins.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastrService } from '../../../../core/ui/toasts';
import { Subject, of } from 'rxjs';

import { provideFakeNativeShell } from '../../../../../testing/fake-native-bridge';
import { FakeUiKit } from '../../../../../testing/fake-ui-kit';
import { RequestCostProduct, RequestProductsReply } from '../../../data/request-cost.models';
import { RequestCostService } from '../../../data/request-cost.service';
import { RequestEditStore } from '../request-edit.store';
import { RequestEditProductsComponent } from './request-edit-products.component';

describe('RequestEditProductsComponent', () => {
  let fixture: ComponentFixture<RequestEditProductsComponent>;
  let panel: RequestEditProductsComponent;
  let store: RequestEditStore;
  let saves: Subject<RequestProductsReply>[];
  const toastr = { error: vi.fn(), success: vi.fn(), info: vi.fn(), warning: vi.fn() };
  const line: RequestCostProduct = { id: 3, productId: 1, quantity: 2, licenseOnly: false };
  const service = {
    getRequestCost: vi.fn(() => of({ id: 4 })),
    getCreaterInfo: vi.fn(() => of({})),
    getRequestCostProducts: vi.fn(() => of({ items: [line] })),
    getRequestCriticalInfo: vi.fn(() => of({ result: [] })),
    searchRequestCostProducts: vi.fn(() => of({ items: [] })),
    saveRequestCostProduct: vi.fn(() => {
      // Left open, so a second press can be made while the first save is still unanswered.
      const reply = new Subject<RequestProductsReply>();
      saves.push(reply);
      return reply;
    }),
  };

  beforeEach(() => {
    saves = [];
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideFakeNativeShell(),
        new FakeUiKit().provide(),
        RequestEditStore,
        { provide: RequestCostService, useValue: service },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    store = TestBed.inject(RequestEditStore);
    store.reset(4);
    fixture = TestBed.createComponent(RequestEditProductsComponent);
    panel = fixture.componentInstance;
    store.load();
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  it.each([['0'], ['-1'], ['']])(
    'refuses the quantity %j and puts the stored one back',
    (value) => {
      // Forgets the reads from the setup, so the single call expected below is the re-read that
      // restores the stored quantity.
      service.getRequestCostProducts.mockClear();
      panel.products.onRequestProductQuantityChange(line, value);
      expect(service.saveRequestCostProduct).not.toHaveBeenCalled();
      expect(toastr.error).toHaveBeenCalledWith('Количество должно быть больше 0', 'Ошибка');
      expect(service.getRequestCostProducts).toHaveBeenCalledTimes(1);
    },
  );

  // These are unreadable rather than too small: a warning, no save and no re-read, as a re-read
  // would replace the text the user can still correct.
  it.each([
    ['abc', 'Введите число, например 1,5'],
    ['1,2,3', 'Введите число, например 1,5'],
    ['1e3', 'Введите число, например 1,5'],
    ['2,0005', 'Не больше 3 знаков после запятой'],
  ])('keeps the quantity %j it cannot read in its field and sends nothing', (value, message) => {
    service.getRequestCostProducts.mockClear();
    panel.products.onRequestProductQuantityChange(line, value);
    expect(service.saveRequestCostProduct).not.toHaveBeenCalled();
    expect(toastr.warning).toHaveBeenCalledWith(message);
    expect(service.getRequestCostProducts).not.toHaveBeenCalled();
  });

  it('sends a quantity typed with a comma as its decimal', () => {
    // The comma is turned into a decimal point: '2,5' is sent as the number 2.5.
    panel.products.onRequestProductQuantityChange(line, '2,5');
    expect(service.saveRequestCostProduct).toHaveBeenCalledWith(
      expect.objectContaining({ id: 3, quantity: 2.5 }),
    );
  });

  it('sends no licence and drops licence-only together when the empty licence is chosen', () => {
    // The line starts with licence 21 and licence-only set; the empty choice must clear both in
    // one save and leave the quantity 2 as it was.
    panel.products.onRequestProductLicenseChange({ ...line, licenseId: 21, licenseOnly: true }, '');
    expect(service.saveRequestCostProduct).toHaveBeenCalledWith(
      expect.objectContaining({ id: 3, quantity: 2, licenseId: null, licenseOnly: false }),
    );
  });

  it('adds a product once however often it is pressed before the answer, then re-reads the matching', () => {
    const item = { productId: 9, name: 'Рубеж' };
    panel.products.addRequestProduct(item);
    // Pressed while the first save is pending, so it sends nothing.
    panel.products.addRequestProduct(item);
    expect(service.saveRequestCostProduct).toHaveBeenCalledTimes(1);
    saves[0].next({ items: [line] });
    expect(toastr.success).toHaveBeenCalledWith('Товар добавлен к заявке', 'Успех');
    expect(service.getRequestCriticalInfo).toHaveBeenCalled();
    // The answer has lifted the block, so the same product can be sent again and the count becomes
    // 2.
    panel.products.addRequestProduct(item);
    expect(service.saveRequestCostProduct).toHaveBeenCalledTimes(2);
  });

  it('searches the market again only when the search text changes, not on keys that move the focus', () => {
    vi.useFakeTimers();
    try {
      const field = fixture.nativeElement.querySelector(
        'input[aria-label="Поиск товара"]',
      ) as HTMLInputElement;
      // These keys fire keyup but leave the text as it is.
      for (const key of ['Tab', 'Shift', 'ArrowDown']) {
        field.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
      }
      // Gives any delayed search time to start, so one set off by the keys would show here.
      vi.advanceTimersByTime(1000);
      expect(service.searchRequestCostProducts).not.toHaveBeenCalled();
      field.value = 'Рубеж';
      field.dispatchEvent(new Event('input'));
      vi.advanceTimersByTime(1000);
      expect(service.searchRequestCostProducts).toHaveBeenCalledExactlyOnceWith('Рубеж', 20);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on fake
      // timers.
      vi.useRealTimers();
    }
  });
});
