/*
 * Renders the event feed from a given order and checks what the reader sees: order, tone, time,
 * text, chips, count and the empty state. The real page store sits between stubbed services and
 * the component, so an order travels from the stubbed request through the store into the template.
 * Assertions read the finished DOM only.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { AuthService } from '../../../../../core/session';
import { ToastrService } from '../../../../../core/ui/toasts';
import { ProductOrder } from '../../../../data/order.models';
import { ProductOrderService } from '../../../../data/product-order.service';
import { OrderPageStore } from '../../order-page.store';
import { OrderEventsComponent } from './order-events.component';
import { words } from '../../../../../../testing/reader-text';

function render(order: ProductOrder) {
  TestBed.configureTestingModule({
    providers: [
      OrderPageStore,
      { provide: ProductOrderService, useValue: { getOrder: () => of(order) } },
      { provide: AuthService, useValue: { getCanIWorkWithSales: () => of(false) } },
      { provide: ToastrService, useValue: { error: vi.fn() } },
    ],
  });
  // The single detectChanges below is the only render, so the order has to reach the store first;
  // of(order) emits as soon as it is subscribed to.
  TestBed.inject(OrderPageStore).open({ mode: 'buyer', companyId: 7, orderId: order.id });
  const fixture = TestBed.createComponent(OrderEventsComponent);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('OrderEventsComponent', () => {
  it('draws the events as the server lists them, each with its tone, time and chips', () => {
    // Built from local parts (month 11 is December), so the expected 10:00 doesn't depend on the
    // machine's time zone.
    const at = new Date(2026, 11, 20, 10, 0).toISOString();
    const element = render({
      id: 15,
      items: [{ id: 501 }, { id: 502 }],
      events: [
        {
          id: 9,
          eventType: 'InvoiceNotificationEmailsNotSent',
          eventText: 'Письмо о счёте не отправлено',
          createdAt: at,
          orderInvoiceId: 77,
        },
        { id: 8, eventType: 'OrderItemCreated', orderItemId: 502, createdAt: at },
        { id: 7, createdAt: at },
      ],
    });
    const feed = element.querySelector('[aria-label="Лента событий заказа"]')!;
    const entries = [...feed.querySelectorAll('li')];
    expect(entries.map((entry) => entry.getAttribute('data-tone'))).toEqual([
      'warning',
      'create',
      'neutral',
    ]);
    // The second event has no text and shows its type instead; its item 502 is second in the
    // order, hence "Позиция №2". The third has neither and falls back to "Событие".
    expect(entries.map((entry) => words(entry))).toEqual([
      '20.12.2026, 10:00 Письмо о счёте не отправлено E-mail о счёте Счёт #77',
      '20.12.2026, 10:00 OrderItemCreated Позиция добавлена Позиция №2',
      '20.12.2026, 10:00 Событие',
    ]);
    expect(entries[0].querySelector('i')?.className).toBe('la la-envelope');
    expect(entries[0].querySelector('time')?.getAttribute('datetime')).toBe(at);
    expect(words(element.querySelector('.order-events__count'))).toBe('Событий: 3');
  });

  it('says there are no events yet', () => {
    const element = render({ id: 15, events: [] });
    expect(words(element)).toContain('Событий пока нет');
    // The empty state replaces the list rather than standing beside an empty one.
    expect(element.querySelector('ol')).toBeNull();
  });
});
