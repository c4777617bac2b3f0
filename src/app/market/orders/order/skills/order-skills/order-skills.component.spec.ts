/*
 * Renders the skills view with the real page and skills stores over a faked order service, then
 * checks the text a reader sees. The preview passed to the render helper decides the case:
 * accrued, projected, empty or failed. Because the fakes answer synchronously, the data is in
 * place before the component is created and one change detection is enough.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';

import { AuthService } from '../../../../../core/session';
import { ToastrService } from '../../../../../core/ui/toasts';
import { OrderSkillAccrualPreview, ProductOrder } from '../../../../data/order.models';
import { ProductOrderService } from '../../../../data/product-order.service';
import { OrderPageStore } from '../../order-page.store';
import { OrderSkillsStore } from '../order-skills.store';
import { OrderSkillsComponent } from './order-skills.component';
import { squash, words } from '../../../../../../testing/reader-text';

/**
 * The position in items gives the row number: item 702 is second, so its row starts with 2, while
 * an item id not listed here gets a dash.
 */
const ORDER: ProductOrder = {
  id: 15,
  items: [
    { id: 701, productId: 3 },
    { id: 702, productId: 4 },
  ],
};

/**
 * Sets up the providers, loads the order and the preview, and returns the rendered element. A test
 * passes its own order only when it needs other order facts, such as the accrual time.
 */
function render(preview: Observable<OrderSkillAccrualPreview>, order: ProductOrder = ORDER) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      OrderPageStore,
      OrderSkillsStore,
      {
        provide: ProductOrderService,
        useValue: { getOrder: () => of(order), getOrderSkillAccrualPreview: () => preview },
      },
      { provide: AuthService, useValue: { getCanIWorkWithSales: () => of(false) } },
      { provide: ToastrService, useValue: { error: vi.fn() } },
    ],
  });
  // The page has to be opened first: refresh reads the order id from it, and without one it would
  // clear the store and ask for nothing.
  TestBed.inject(OrderPageStore).open({ mode: 'buyer', companyId: 7, orderId: order.id });
  TestBed.inject(OrderSkillsStore).refresh();
  const fixture = TestBed.createComponent(OrderSkillsComponent);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('OrderSkillsComponent', () => {
  it('lists the accrued rows under the time of the accrual, linking real products only', () => {
    // Months count from 0, so 11 is December. The time is built from local parts and then turned
    // to ISO, so it reads 14:05 again in whatever time zone the test runs.
    const at = new Date(2026, 11, 8, 14, 5).toISOString();
    const element = render(
      of({
        source: 'accrued',
        orderCompleted: true,
        items: [
          {
            orderItemId: 702,
            productId: 4,
            productName: 'Страж-DLP',
            roleName: 'Дистрибьютор',
            skills: [{ skillTypeId: 1, skillTypeName: 'Продажи', points: 3 }],
          },
          {
            orderItemId: 900,
            productId: 0,
            productName: 'Снятый продукт',
            skills: [{ skillTypeId: 5, points: 1 }],
          },
        ],
      }),
      { ...ORDER, skillPointsAccruedAt: at },
    );
    expect(words(element.querySelector('[class*="notice"]'))).toContain(
      'Баллы зачислены в пул компании Начисление выполнено 08.12.2026 14:05 (время сервера).',
    );
    // One array of cell texts per body row, with whitespace squashed so that template line breaks
    // do not matter.
    const rows = [...element.querySelectorAll('tbody tr')].map((row) =>
      [...row.querySelectorAll('td')].map((cell) => squash(cell.textContent)),
    );
    // The second row shows the fallbacks: an unknown item and a missing role become dashes, and a
    // skill without a name is shown by its type id, 5.
    expect(rows).toEqual([
      ['2', 'Страж-DLP', 'Дистрибьютор', 'Продажи', '3'],
      ['—', 'Снятый продукт', '—', 'Тип #5', '1'],
    ]);
    // Product id 0 gives plain text instead of a link, so only product 4 is found here.
    const links = [...element.querySelectorAll('tbody a')];
    expect(links.map((link) => [link.textContent?.trim(), link.getAttribute('href')])).toEqual([
      ['Страж-DLP', '/product/4'],
    ]);
  });

  // With no items the source picks the notice, and for a projected preview orderCompleted decides
  // between the forecast and the pending accrual.
  it.each([
    [{ source: 'accrued', items: [] }, 'Баллы зачислены в пул компании Нет баллов'],
    [{ source: 'projected', orderCompleted: false, items: [] }, 'Прогноз После завершения'],
    [{ source: 'projected', orderCompleted: true, items: [] }, 'Ожидается начисление в пул'],
  ])('shows the notice of %j and the empty state', (preview, start) => {
    const element = render(of(preview));
    const text = words(element);
    expect(text).toContain(start);
    expect(text).toContain('Нет баллов по этому заказу для вашей компании');
    expect(element.querySelector('table')).toBeNull();
  });

  it('keeps the heads of a table whose items have no skills', () => {
    // One item is enough for the table to be drawn, but rows come from skills, so an item with
    // none leaves five heads over an empty body.
    const element = render(of({ source: 'projected', items: [{ orderItemId: 701, skills: [] }] }));
    expect(element.querySelectorAll('thead th')).toHaveLength(5);
    expect(element.querySelectorAll('tbody tr')).toHaveLength(0);
  });

  it('warns when the preview fails, without a toast', () => {
    // The stream fails as soon as the store subscribes, so the failed flag is already set at the
    // first render.
    const element = render(throwError(() => new Error('500')));
    expect(words(element.querySelector('[role="alert"]'))).toBe(
      'Не удалось загрузить данные о баллах Попробуйте обновить страницу или открыть вкладку позже.',
    );
    // The injector returns the same mock object that was provided, so this sees calls made by the
    // component or the stores.
    expect(TestBed.inject(ToastrService).error).not.toHaveBeenCalled();
  });
});
