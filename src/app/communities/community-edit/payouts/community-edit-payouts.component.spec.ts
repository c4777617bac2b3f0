/*
 * Renders the payouts tab with a fixture in place of the server and compares the drawn page with
 * the expected text. The render helper starts the load, answers it with the given payouts and
 * returns readers for the figures, rows and buttons. The tests then cover an empty report, the
 * choice of year, the look of each payout state and the locking of buttons during an upload. After
 * any change to the state, detectChanges must run before the page is read again.
 */
import { TestBed } from '@angular/core/testing';

import { provideFakeNativeShell } from '../../../../testing/fake-native-bridge';
import { environment } from '../../../../environments/environment';
import { CommunityEditPayoutsComponent } from './community-edit-payouts.component';
import {
  choose,
  payoutOf,
  payoutsSetup,
  pdf,
  reportOf,
} from '../../../../testing/community-payouts-fixture';

const thisYear = new Date().getFullYear();
/**
 * Besides joining broken lines, \s matches no-break spaces, so formatted money can be compared
 * with text typed with ordinary spaces.
 */
const flat = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

function render(items: ReturnType<typeof payoutOf>[]) {
  const setup = payoutsSetup(provideFakeNativeShell());
  const fixture = TestBed.createComponent(CommunityEditPayoutsComponent);
  // The load has to start before loads[0] can be answered. Both happen before the first
  // detectChanges, so the first drawing already holds the payouts.
  setup.section.loadAuthorPayouts();
  setup.loads[0].next(reportOf(items));
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // A function, not a stored value: each call reads the page anew, so a test can call it before
  // and after a change.
  const figures = () =>
    [...root.querySelectorAll('.payout-figure')].map((figure) =>
      [...figure.children].map((line) => flat(line.textContent)).join(' '),
    );
  const rows = () => [...root.querySelectorAll<HTMLElement>('li.payout')];
  // Locked: disabled, or kept focusable while its own upload runs.
  const buttons = () =>
    [...root.querySelectorAll<HTMLButtonElement>('button[type="submit"]')].map(
      (b) => b.disabled || b.getAttribute('aria-disabled') === 'true',
    );
  return { ...setup, fixture, root, figures, rows, buttons };
}

describe('payouts tab', () => {
  it('with no payouts shows zero roubles, no year choice and says so', () => {
    const { root, figures } = render([]);
    // The zeros come from payoutTotalsByCurrency, which gives one rouble entry for an empty list.
    expect(figures()).toEqual([
      'Оплачено подписчиками 0,00 ₽',
      'Комиссия 20% 0,00 ₽',
      'К выставлению 0,00 ₽',
    ]);
    expect(root.querySelector('select')).toBeNull();
    expect(flat(root.textContent)).toContain('Пока нет подтверждённых оплат подписки.');
  });

  it('with payouts only in an earlier year lists none until that year is chosen', () => {
    const earlier = thisYear - 1;
    const { root, figures, rows, fixture } = render([
      payoutOf({ id: 1, billingYear: earlier }),
      payoutOf({ id: 2, billingYear: earlier, currencyCode: 'EUR', grossAmount: 50 }),
    ]);
    const select = root.querySelector('select')!;
    // The current year is offered and selected although no payout falls in it, because
    // payoutYearOptions starts from it.
    expect([...select.options].map((o) => [o.value, o.selected])).toEqual([
      [String(thisYear), true],
      [String(earlier), false],
    ]);
    expect(flat(root.textContent)).toContain(`За ${thisYear} год нет выплат.`);
    // Zero here shows that the figures cover the chosen year only, since the two earlier payouts
    // do have amounts.
    expect(figures()[0]).toBe('Оплачено подписчиками 0,00 ₽');

    select.value = String(earlier);
    // Setting value from code raises no event, so the change is dispatched by hand.
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    expect(rows()).toHaveLength(2);
    // Roubles and euros are summed apart, never into one rouble figure.
    expect(figures()[0]).toBe('Оплачено подписчиками 2 970,00 ₽ 50,00 €');
  });

  it('draws each payout as its state says', () => {
    const { rows } = render([
      payoutOf({ id: 1, sequenceNo: 2, statusLabel: '' }),
      payoutOf({ id: 2, sequenceNo: 1 }),
      payoutOf({
        id: 3,
        status: 2,
        statusLabel: 'Оплачено',
        hasInvoice: true,
        invoiceNumber: 'С-3',
        invoiceDate: '2026-10-31',
        invoiceOriginalFileName: 'schet.pdf',
        invoiceFilePath: '/9/3-schet.pdf',
        adminMarkedPaidAt: new Date(2026, 10, 5, 9, 7).toISOString(),
      }),
      payoutOf({
        id: 4,
        status: 1,
        hasInvoice: true,
        invoiceNumber: 'С-4',
        invoiceDate: '2026-11-30T00:00:00',
        invoiceFilePath: '9/4-schet.pdf',
      }),
    ]);
    // Relies on the rows being drawn in the order the payouts were passed in.
    const [correction, plain, paid, uploaded] = rows();
    // A sequenceNo of 2 adds "корр. 2" to the month. The status text below cannot come from the
    // payout, whose statusLabel is empty.
    expect(flat(correction.querySelector('h3')?.textContent)).toBe('Ноябрь корр. 2');
    expect(flat(correction.querySelector('.payout__status')?.textContent)).toBe('Ожидается счёт');
    expect(plain.querySelector('.badge.text-bg-secondary')).toBeNull();

    // Status 2 is the one canUploadPayoutInvoice refuses, so this row has no form, while the last
    // row with status 1 keeps its own.
    expect(paid.querySelector('form')).toBeNull();
    expect(flat(paid.textContent)).toContain('Счёт № С-3 от 31.10.2026');
    // The moment was built from local parts, with month 10 meaning November, so 09:07 is expected
    // in any time zone.
    expect(flat(paid.textContent)).toContain('Оплачено 05.11.2026, 09:07');
    // The stored path starts with a slash; the address must still have a single slash between
    // folder and path.
    const link = paid.querySelector<HTMLAnchorElement>('a')!;
    expect(link.getAttribute('href')).toBe(
      `${environment.url.replace(/\/+$/, '')}/communityAuthorPayoutInvoices/9/3-schet.pdf`,
    );
    expect(link.rel).toBe('noopener noreferrer');

    expect(flat(uploaded.querySelector('a')?.textContent)).toBe('Скачать');
    const fields = uploaded.querySelectorAll<HTMLInputElement>('form input');
    // A date input accepts only yyyy-MM-dd, so the time part of the server's value has to be cut
    // off before it is set.
    expect([fields[0].value, fields[1].value]).toEqual(['С-4', '2026-11-30']);
    expect(fields[2].accept).toBe('.pdf,.xls,.xlsx,.doc,.docx,.jpg,.jpeg,.png');
  });

  it('locks every upload button while one invoice uploads and clears the chosen file after', () => {
    const first = payoutOf({ id: 1 });
    const { section, uploads, rows, buttons, fixture } = render([first, payoutOf({ id: 2 })]);
    section.payoutInvoiceForm(first).fields.controls.invoiceNumber.setValue('17');
    choose(section, first, pdf());
    fixture.detectChanges();
    const fileName = () =>
      flat(rows()[0].querySelector('[id^="payoutInvoiceFileName"]')?.textContent);
    expect(fileName()).toBe('schet.pdf');

    section.submitPayoutInvoice(first);
    fixture.detectChanges();
    // Only the first invoice is uploading, yet both buttons must be locked.
    expect(buttons()).toEqual([true, true]);
    const busy = rows()[0].querySelector('button')!;
    expect(busy.getAttribute('aria-busy')).toBe('true');
    expect(flat(busy.textContent)).toContain('Загрузка…');

    // The answer has status 1, which still allows an upload, so both buttons remain and unlock.
    // The file name gives way to the hint about formats.
    uploads[0].next({ ...first, status: 1, hasInvoice: true, invoiceNumber: '17' });
    fixture.detectChanges();
    expect(buttons()).toEqual([false, false]);
    expect(fileName()).toBe('PDF, Excel, Word, JPG или PNG');
  });
});
