/*
 * Renders the payments page against an AdService whose reply the test holds back, so one page can
 * be seen loading, filled, empty or failed. `open` creates the page and returns the reply subject,
 * the host element and a wait for rendering. A test then sends one outcome through the subject,
 * waits until the page is stable and reads the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AdService } from '../data/ad.service';
import { PaymentTransaction } from '../data/advertising.models';
import { TransactionCompanyComponent } from './transaction-company.component';

describe('TransactionCompanyComponent', () => {
  async function open() {
    // A Subject does not replay, so the tests emit after `open` has created the page; until then
    // the loading text stays.
    const reply = new Subject<PaymentTransaction[]>();
    TestBed.configureTestingModule({
      providers: [{ provide: AdService, useValue: { getTransactions: () => reply } }],
    });
    const fixture = TestBed.createComponent(TransactionCompanyComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return { reply, element, stable: () => fixture.whenStable() };
  }

  it('lists the payments in the order of the reply with their state', async () => {
    const page = await open();
    expect(page.element.textContent).toContain('Загрузка транзакций');
    page.reply.next([
      { amount: 150000, paymentId: 'p-2', status: 'CONFIRMED', dateTimeCreate: '' },
      { amount: 1050, paymentId: 7, status: 'Отклонен банком' },
    ]);
    await page.stable();
    // `\s` also matches no-break spaces, so a sum compares equal whichever space groups its
    // thousands.
    const rows = [...page.element.querySelectorAll('tbody tr')].map((row) =>
      [...row.querySelectorAll('td')].map((cell) => cell.textContent?.replace(/\s+/g, ' ').trim()),
    );
    // 1050 kopecks are 10.5 roubles and round up to 11; an empty date and a missing one both give
    // the dash.
    expect(rows).toEqual([
      ['—', '1 500 ₽', 'p-2', 'CONFIRMED'],
      ['—', '11 ₽', '7', 'Отменено'],
    ]);
  });

  it('shows the empty state for an empty reply', async () => {
    const page = await open();
    page.reply.next([]);
    await page.stable();
    expect(page.element.textContent).toContain('Транзакции отсутствуют');
  });

  it('ends its spinner on a failed load and names the failure, not an empty list', async () => {
    const page = await open();
    page.reply.error({ status: 500 });
    await page.stable();
    expect(page.element.querySelector('.spinner-border')).toBeNull();
    expect(page.element.querySelector('[role="alert"]')?.textContent).toContain(
      'Не удалось загрузить транзакции.',
    );
    expect(page.element.textContent).not.toContain('Транзакции отсутствуют');
  });
});
