/*
 * Tests the payouts page through its rendered elements and its store, with the API and the toasts
 * replaced by mocks. Each load is recorded with a subject as its reply, so a test decides when and
 * in what order the server answers. A test calls setup first, then usually answers the newest
 * load, acts on the store or the page, and checks calls, messages and markup. The clock is fixed
 * in January 2027, which makes December 2026 the opening period.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';

import { CommunityAuthorPayoutsAdminService } from '../data/community-author-payouts-admin.service';
import { normalizeCommunityAuthorPayout } from '../../communities';
import { ToastrService } from '../../core/ui/toasts';
import { CommunityAuthorPayoutsComponent } from './community-author-payouts.component';
import { CommunityAuthorPayoutsStore } from './community-author-payouts.store';

/**
 * Builds a payout through the real normaliser, so the tests use the shape the page receives.
 * Overrides are spread last and win. The default has status 1 and an invoice, with amounts that
 * agree: 4950 less 990 leaves 3960.
 */
const payout = (id: number, fields: Record<string, unknown> = {}) =>
  normalizeCommunityAuthorPayout({
    id,
    communityId: 9,
    communityName: 'Закрытый клуб SOC',
    communitySlug: 'zakrytyi-klub-soc',
    periodLabel: 'Октябрь 2026',
    sequenceNo: 1,
    paymentCount: 5,
    grossAmount: 4950,
    platformCommissionAmount: 990,
    authorAmount: 3960,
    status: 1,
    statusLabel: 'Счёт загружен',
    hasInvoice: true,
    invoiceNumber: 'СЧ-2026-10',
    invoiceDate: '2026-11-02',
    invoiceFilePath: '9/9102-schet.pdf',
    ...fields,
  });

/**
 * The totals are fixed and do not follow the items, so a test can tell a total taken from the
 * report from one summed over the cards.
 */
const report = (items: ReturnType<typeof payout>[]) => ({
  grossTotal: 10000,
  platformCommissionTotal: 2000,
  authorTotal: 8000,
  paymentTotalCount: 7,
  itemsCount: items.length,
  items,
});

describe('CommunityAuthorPayoutsComponent', () => {
  let fixture: ComponentFixture<CommunityAuthorPayoutsComponent>;
  let page: CommunityAuthorPayoutsStore;
  let loads: { year: number; month: number; reply: Subject<unknown> }[];
  let api: {
    getCommunityAuthorPayoutsAdmin: ReturnType<typeof vi.fn>;
    syncCommunityAuthorPayoutsAdmin: ReturnType<typeof vi.fn>;
    setCommunityAuthorPayoutPaidAdmin: ReturnType<typeof vi.fn>;
  };
  let toastr: Record<'success' | 'error' | 'warning', ReturnType<typeof vi.fn>>;

  function setup() {
    // Set before the component is created, because the opening period depends on the current date.
    // Month 0 is January.
    vi.useFakeTimers({ now: new Date(2027, 0, 15, 10) });
    loads = [];
    api = {
      getCommunityAuthorPayoutsAdmin: vi.fn((year: number, month: number) => {
        // The reply stays open until a test emits on it, which is what lets two loads overlap.
        const reply = new Subject<unknown>();
        loads.push({ year, month, reply });
        return reply;
      }),
      syncCommunityAuthorPayoutsAdmin: vi.fn(() =>
        of({ addedPayments: 4, createdPayouts: 1, updatedPayouts: 0 }),
      ),
      setCommunityAuthorPayoutPaidAdmin: vi.fn(),
    };
    toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: CommunityAuthorPayoutsAdminService, useValue: api },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    fixture = TestBed.createComponent(CommunityAuthorPayoutsComponent);
    // Taken from the component's own injector, so the tests drive the same store instance the
    // template shows.
    page = fixture.debugElement.injector.get(CommunityAuthorPayoutsStore);
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  const el = () => fixture.nativeElement as HTMLElement;
  // Answers the newest load and then renders; earlier loads stay unanswered unless a test emits on
  // them itself.
  const answer = (items: ReturnType<typeof payout>[]) => {
    loads.at(-1)!.reply.next(report(items));
    fixture.detectChanges();
  };

  it('opens on December of the previous year in January, the year box holding it', () => {
    setup();
    // Months count from 1 here, unlike in the Date constructor, so 12 is December.
    expect(loads[0]).toMatchObject({ year: 2026, month: 12 });
    const year = el().querySelector('#payoutsYear') as HTMLSelectElement;
    expect(year.value).toBe('2026');
    expect(year.options).toHaveLength(8);
  });

  it('shows the report of the period chosen last, whatever order the replies come in', () => {
    setup();
    page.setMonth('10');
    const [december, october] = loads;
    // October, asked last, is answered first; the late December reply must then be ignored, or the
    // ids would be [1].
    october.reply.next(report([payout(9102)]));
    december.reply.next(report([payout(1, { periodLabel: 'Декабрь 2026' })]));
    fixture.detectChanges();
    expect(page.items().map((p) => p.id)).toEqual([9102]);
  });

  it('keeps an unsaved comment across a change of month and back', () => {
    setup();
    answer([payout(9102, { adminPaymentComment: 'старый' })]);
    page.setComment(9102, 'оплачено платёжкой 15');
    page.setMonth('11');
    answer([]);
    page.setMonth('12');
    // The server sends its old comment again, and the typed one must win over it. The empty month
    // in between has taken the card off the page, so the text cannot have survived in the element.
    answer([payout(9102, { adminPaymentComment: 'старый' })]);
    expect((el().querySelector('#payoutComment9102') as HTMLTextAreaElement).value).toBe(
      'оплачено платёжкой 15',
    );
  });

  it('marks paid with the comment, drops the card from the filtered list and keeps the totals', () => {
    setup();
    answer([payout(9102), payout(9103, { status: 0, hasInvoice: false })]);
    page.setFilter('1');
    page.setComment(9102, 'п/п 118');
    // The reply moves 9102 from status 1 to 2, out of the chosen filter. As 9103 has status 0 and
    // was hidden already, no card is left and the empty-filter text appears.
    api.setCommunityAuthorPayoutPaidAdmin.mockReturnValue(
      of(payout(9102, { status: 2, statusLabel: 'Оплачено', adminPaymentComment: 'п/п 118' })),
    );
    const box = el().querySelector('#payoutPaid9102') as HTMLInputElement;
    box.click();
    fixture.detectChanges();
    expect(api.setCommunityAuthorPayoutPaidAdmin).toHaveBeenCalledWith(9102, true, 'п/п 118');
    expect(toastr.success).toHaveBeenCalledWith('Выплата отмечена оплаченной.');
    expect(el().textContent).toContain('Нет выплат с выбранным статусом');
    // Number formatting may group digits with a non-breaking space; turning all whitespace into
    // plain spaces lets the expected text be typed normally. The 8 000,00 is the report's own
    // author total.
    const totals = el().querySelector('.payouts-totals')?.textContent?.replace(/\s/g, ' ');
    expect(totals).toContain('К выплате8 000,00');
  });

  it('unticks a paid payout without an invoice, sending null for an empty comment', () => {
    setup();
    answer([payout(5, { status: 2, hasInvoice: false })]);
    api.setCommunityAuthorPayoutPaidAdmin.mockReturnValue(of(payout(5, { status: 0 })));
    const box = el().querySelector('#payoutPaid5') as HTMLInputElement;
    // A missing invoice blocks setting the mark, not removing it, so the box of a paid payout
    // stays usable.
    expect(box.disabled).toBe(false);
    box.click();
    expect(api.setCommunityAuthorPayoutPaidAdmin).toHaveBeenCalledWith(5, false, null);
    expect(toastr.success).toHaveBeenCalledWith('Отметка оплаты снята.');
  });

  it('refuses a paid mark without an invoice, and leaves the box as the server has it on a failure', () => {
    setup();
    answer([payout(6, { status: 0, hasInvoice: false }), payout(7)]);
    expect((el().querySelector('#payoutPaid6') as HTMLInputElement).disabled).toBe(true);
    // Calls the store directly, since the disabled box cannot be clicked: the refusal has to hold
    // there as well.
    page.setPaid(page.items()[0], true);
    expect(toastr.warning).toHaveBeenCalledWith('Нельзя отметить оплату без загруженного счёта.');
    api.setCommunityAuthorPayoutPaidAdmin.mockReturnValue(
      throwError(() => ({ status: 409, error: { message: 'Выплата закрыта' } })),
    );
    const box = el().querySelector('#payoutPaid7') as HTMLInputElement;
    box.click();
    fixture.detectChanges();
    expect(toastr.error).toHaveBeenCalledWith('Выплата закрыта');
    // The browser ticks the box by itself on the click, so an unticked box proves that the page
    // put it back after the failure.
    expect(box.checked).toBe(false);
    // The busy id must be released after a failure too, not just after a success.
    expect(page.actingId()).toBeNull();
  });

  it('links an invoice into its public folder, and opens nothing for one without a file', () => {
    setup();
    answer([payout(1), payout(2, { invoiceFilePath: null })]);
    const [withFile, withoutFile] = [
      ...el().querySelectorAll<HTMLAnchorElement>('.payout-card__invoice a'),
    ];
    expect(withFile.getAttribute('href')).toMatch(
      /\/communityAuthorPayoutInvoices\/9\/9102-schet\.pdf$/,
    );
    expect(withFile.getAttribute('target')).toBe('_blank');
    expect(withoutFile.getAttribute('href')).toBe('#');
    expect(withoutFile.hasAttribute('target')).toBe(false);
    // It has to be cancelable: on an event that is not, preventDefault does nothing and
    // defaultPrevented would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    withoutFile.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it('synchronises, tells the counts and reloads the month', () => {
    setup();
    answer([]);
    page.sync();
    expect(api.syncCommunityAuthorPayoutsAdmin).toHaveBeenCalledWith(2026, 12);
    expect(toastr.success).toHaveBeenCalledWith(
      'Синхронизация: новых платежей 4, создано выплат 1, обновлено 0.',
    );
    // One load from opening the page and one after the synchronisation.
    expect(loads).toHaveLength(2);
  });

  it('drops the report on a failed load and names the failure', () => {
    setup();
    // A report is shown first, so the later checks prove that it was removed and not merely never
    // drawn.
    answer([payout(1)]);
    page.reload();
    // With no message in the error body, the page's own fallback text is expected, unlike the 409
    // case above, where the server's message is shown.
    loads.at(-1)!.reply.error({ status: 500, error: null });
    fixture.detectChanges();
    expect(toastr.error).toHaveBeenCalledWith('Не удалось загрузить выплаты.');
    expect(el().textContent).toContain('Нет выплат за выбранный месяц');
    expect(el().querySelector('.payouts-totals')).toBeNull();
  });
});
