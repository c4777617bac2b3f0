/*
 * Renders the order's positions with the real page store on top of stubbed order, session and
 * toast services, then checks what a reader sees in the DOM. Each test passes one order to render
 * and looks at the trade strips, the product link or the picture. The strips are compared as text,
 * part by part, so these tests pin both the wording and the order of the parts.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { AuthService } from '../../../../core/session';
import { ToastrService } from '../../../../core/ui/toasts';
import { ProductOrder } from '../../../data/order.models';
import { ProductOrderService } from '../../../data/product-order.service';
import { OrderPageStore } from '../order-page.store';
import { OrderItemsComponent } from './order-items.component';
import { squash } from '../../../../../testing/reader-text';

/**
 * The viewing company. Steps that name it as buyer are its purchases; a step between companies 3
 * and 4 is foreign to it.
 */
const ME = 7;

/**
 * The stubs answer synchronously through of, so the order is in the store before the component is
 * created and one detectChanges shows it. The router is provided because the product name is a
 * routerLink.
 */
function render(order: ProductOrder) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      OrderPageStore,
      { provide: ProductOrderService, useValue: { getOrder: () => of(order) } },
      { provide: AuthService, useValue: { getCanIWorkWithSales: () => of(false) } },
      { provide: ToastrService, useValue: { error: vi.fn() } },
    ],
  });
  const store = TestBed.inject(OrderPageStore);
  store.open({ mode: 'buyer', companyId: ME, orderId: order.id });
  const fixture = TestBed.createComponent(OrderItemsComponent);
  fixture.detectChanges();
  return { fixture, store, element: fixture.nativeElement as HTMLElement };
}

/** The strip's parts, one per element, as the reader meets them. */
const parts = (strip: Element | null | undefined) =>
  [...(strip?.children ?? [])].map((part) => squash(part.textContent));

describe('OrderItemsComponent', () => {
  it('shows the two-step purchase with its unit price and no counterparty', () => {
    const { element } = render({
      id: 1,
      items: [
        {
          id: 12,
          productId: 3,
          quantity: 3,
          productLogoPath: 'productPictures/3/a.png',
          steps: [
            { id: 1, buyerCompanyId: ME, totalPrice: 100, sellerCompanyNameSnapshot: 'А' },
            { id: 2, buyerCompanyId: ME, totalPrice: 50.25, sellerCompanyNameSnapshot: 'Б' },
          ],
        },
      ],
    });
    const [label, amount, detail] = parts(element.querySelector('.order-strip'));
    expect(label).toBe('Покупка');
    // The pattern uses \s because currency formatting may put a non-breaking space before the
    // sign.
    expect(amount).toMatch(/^150,25\s₽$/);
    // Both steps are summed and divided by the quantity: 150.25 / 3 = 50.083…, shown as 50,08. The
    // closing anchor proves that no seller name follows when the steps have two different sellers.
    expect(detail).toMatch(/^50,08\s₽\/ед\. · Счёт не выставлен$/);
    expect(element.querySelectorAll('.order-strip')).toHaveLength(1);
  });

  it('says nothing is priced where the company buys without a price, and none where it has no part', () => {
    const { element } = render({
      id: 1,
      items: [
        { id: 12, steps: [{ id: 1, buyerCompanyId: ME }] },
        { id: 13, steps: [{ id: 2, buyerCompanyId: 3, sellerCompanyId: 4 }] },
      ],
    });
    const [priced, foreign] = [...element.querySelectorAll('.order-item')];
    expect(parts(priced.querySelector('.order-strip'))).toEqual([
      'Покупка',
      'Счёт не выставлен',
      'Сумма появится после выставления счёта',
    ]);
    expect(foreign.querySelector('.order-strip')).toBeNull();
  });

  it('links a reviewable product to its reviews for this order, and swaps a failed picture', () => {
    const { element, fixture } = render({
      id: 9,
      items: [
        {
          id: 12,
          productId: 3,
          canWriteProductReview: true,
          productLogoPath: 'productPictures/3/a.png',
        },
      ],
    });
    const link = element.querySelector<HTMLAnchorElement>('.order-item__name');
    expect(link?.getAttribute('href')).toBe('/product/3?tab=reviews&reviewOrderId=9');
    // No image is loaded here, so the failure is sent by hand; the second detectChanges then
    // renders the placeholder icon.
    element.querySelector('img')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(element.querySelector('img')).toBeNull();
    expect(element.querySelector('.order-item__picture .la-image')).not.toBeNull();
  });
});
