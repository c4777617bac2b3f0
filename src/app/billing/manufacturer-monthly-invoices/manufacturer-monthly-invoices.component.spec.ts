/*
 * Renders the real page component and its store over a fake invoice service, then checks what the
 * user sees in the list, the filters and the detail dialog. The fake answers through Subjects, so
 * a test can look at the page both before and after a reply. Every test begins with the first list
 * load still unanswered, and the dialog tests go on from there by showing one invoice and opening
 * it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import type { ManufacturerMonthlyInvoice } from '../../core/rules/billing';
import { invoiceRecord } from '../../../testing/manufacturer-invoice-fixture';
import { BreadcrumbService } from '../../core/pages/layout';
import { ToastrService } from '../../core/ui/toasts';
import { ManufacturerMonthlyInvoicesService } from '../data/manufacturer-monthly-invoices.service';
import { ManufacturerMonthlyInvoicesComponent } from './manufacturer-monthly-invoices.component';

/**
 * The given fields are spread last, so they override these figures.
 */
const invoice = (id: number, fields: Partial<ManufacturerMonthlyInvoice> = {}) =>
  invoiceRecord(id, { totalTurnover: 1234.5, totalCommissionDue: 61.73, lineCount: 2, ...fields });

/** The words an element shows, its elements' texts apart as on the screen. */
function text(element: Element | null): string {
  if (!element) {
    return '';
  }
  // Text nodes are gathered one by one and joined with spaces, because textContent would run
  // neighbouring elements together, as in "Строк2".
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    parts.push(node.textContent ?? '');
  }
  // `\s` also matches no-break spaces, so the one formatPeriod puts in "Март 2026" becomes an
  // ordinary space and the expected texts can be typed plainly.
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}

describe('ManufacturerMonthlyInvoicesComponent', () => {
  let list: Subject<ManufacturerMonthlyInvoice[]>;
  let detail: Subject<ManufacturerMonthlyInvoice>;
  let fixture: ComponentFixture<ManufacturerMonthlyInvoicesComponent>;
  let root: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ToastrService,
          useValue: { success: vi.fn(), error: vi.fn(), warning: vi.fn() },
        },
        {
          provide: ManufacturerMonthlyInvoicesService,
          useValue: {
            // Each call replaces the Subject, so `list` and `detail` stand for the latest load; a
            // Subject kept from before a reload would no longer be the one to answer.
            myList: () => (list = new Subject()),
            myGet: () => (detail = new Subject()),
            // Never emits, so a payment mark would stay pending in these tests.
            myMarkPaid: () => new Subject(),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(ManufacturerMonthlyInvoicesComponent);
    root = fixture.nativeElement;
    fixture.detectChanges();
  });

  // Emits without completing, so the page has to treat the first value as the answer. A test may
  // call it repeatedly on the same load.
  const show = (items: ManufacturerMonthlyInvoice[]) => {
    list.next(items);
    fixture.detectChanges();
  };
  const q = (selector: string) => root.querySelector(selector);
  // Setting a select's value from code fires no event, so the change event is dispatched by hand.
  const chooseStatus = (value: string) => {
    const select = q('#mmiStatus') as HTMLSelectElement;
    select.value = value;
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };

  it('publishes its place in the cabinet', () => {
    const breadcrumbs = TestBed.inject(BreadcrumbService);
    let trail: unknown;
    // The subscription comes after the component was created, so the trail must be replayed to
    // late subscribers.
    breadcrumbs.breadcrumbItems$.subscribe((items) => (trail = items));
    expect(trail).toEqual([
      { label: 'Кабинет', url: '/userProfile' },
      { label: 'Счета за комиссию', url: '/manufacturerMonthlyInvoices' },
    ]);
  });

  it('shows each invoice with its period, figures and, while issued, the pay button', () => {
    // Month 13 has no name: the period falls back to the number, and the padded code still reads
    // 2026-13.
    show([
      invoice(1),
      invoice(2, { status: 3, statusLabel: 'Оплата подтверждена', billingMonth: 13 }),
    ]);
    const cards = root.querySelectorAll('.mmi-card');
    expect(text(cards[0].querySelector('.mmi-card__head'))).toBe('Март 2026 · 2026-03 Выставлен');
    expect(text(cards[0].querySelector('.mmi-card__figures'))).toMatch(
      /^Оборот 1\s234,50 ₽ Комиссия 61,73 ₽ Строк 2$/,
    );
    expect(cards[0].querySelector('.mmi-pay')).not.toBeNull();
    expect(text(cards[1].querySelector('.mmi-card__period'))).toBe('13 2026 · 2026-13');
    expect(cards[1].querySelector('.mmi-pay')).toBeNull();
    // Both statuses count towards the totals: 2 × 1234.50 = 2469.00.
    expect(text(q('.mmi-totals'))).toMatch(/В списке 2 счёта Сумма оборота 2\s469,00 ₽/);
  });

  it('shows a line instead of a sum over mixed currencies, and the sum again once filtered', () => {
    // One of the two drafts is in dollars. Filtering by status 1 leaves invoice 1 alone, so a
    // single currency remains and its own 61,73 is the sum.
    show([invoice(1), invoice(2, { currencyCode: 'USD', status: 0 }), invoice(3, { status: 0 })]);
    expect(q('.mmi-totals')).toBeNull();
    expect(text(q('.mmi-mixed'))).toBe(
      '3 счёта · в списке разные валюты — смотрите суммы по строкам',
    );
    chooseStatus('1');
    expect(q('.mmi-mixed')).toBeNull();
    expect(text(q('.mmi-totals'))).toMatch(/В списке 1 счёт .* Расчётная комиссия 61,73 ₽$/);
  });

  // Both cases draw the same `.mmi-empty` element, so the wording is what tells them apart.
  it('tells an empty list from a status filter that leaves nothing', () => {
    show([]);
    expect(text(q('.mmi-empty'))).toContain('Счетов пока нет');
    show([invoice(1)]);
    chooseStatus('4');
    expect(text(q('.mmi-empty'))).toContain('Нет счетов с выбранным статусом');
  });

  it('asks for every period only once the running load has answered', () => {
    const all = q('.mmi-all') as HTMLButtonElement;
    // The spy is set after the first load began, so it counts later calls only; it still calls
    // through and thus renews `list`.
    const asked = vi.spyOn(TestBed.inject(ManufacturerMonthlyInvoicesService), 'myList');
    all.click();
    // The button is marked by aria-disabled, so its click event still fires and the component's
    // own check has to stop the request.
    expect(all.getAttribute('aria-disabled')).toBe('true');
    expect(asked).not.toHaveBeenCalled();
    show([]);
    all.click();
    // No arguments means no period, which the service turns into a request for all months.
    expect(asked).toHaveBeenCalledWith();
  });

  it('shows a broken amount as a dash, not as a number', () => {
    show([invoice(1, { totalTurnover: Number.NaN })]);
    expect(text(q('.mmi-totals'))).toContain('Сумма оборота — ₽');
  });

  describe('detail dialog', () => {
    // The detail request is left unanswered here, so each test starts in the loading state and
    // sends its own reply.
    beforeEach(() => {
      show([invoice(7)]);
      (q('.mmi-details') as HTMLButtonElement).click();
      fixture.detectChanges();
    });

    it('loads, then shows the document, the warning, the action and the lines', () => {
      expect(text(q('#mmiDialogTitle'))).toBe('Загрузка…');
      expect(q('.mmi-details')?.getAttribute('aria-expanded')).toBe('true');
      // The issued amount, 61.74, is one kopeck off the calculated 61.73, which is enough to bring
      // up the warning. The rate 5.0005 uses all four decimals a line may show.
      detail.next(
        invoice(7, {
          issuedDocumentNumber: 'К-7',
          issuedDocumentDate: '2026-04-01',
          issuedPaymentDueDate: '2026-04-15',
          issuedDocumentAmount: 61.74,
          issuedDocumentFilePath: '/2026/k-7.pdf',
          lineCount: 1,
          lines: [
            {
              id: 70,
              orderNumberSnapshot: 'З-413',
              skillPointsAccruedAt: '2026-03-10T12:05:00',
              turnoverAmount: 1234.5,
              commissionRatePercent: 5.0005,
              commissionAmount: 61.73,
            },
          ],
        }),
      );
      fixture.detectChanges();
      expect(text(q('#mmiDialogTitle'))).toBe('№ 7 · Март 2026');
      const documentSection = q('[aria-label="Документ от платформы"]');
      expect(text(documentSection)).toContain('Дата счёта 01.04.2026 Оплатить до 15.04.2026');
      expect(text(documentSection?.querySelector('.invoice-warning') ?? null)).toBe(
        'Расчётная стоимость за месяц (61,73 ₽) отличается от суммы в выставленном счёте.',
      );
      const link = documentSection?.querySelector('a.invoice-file');
      // Anchored at the end only, because the start of the address depends on the environment.
      expect(link?.getAttribute('href')).toMatch(/\/manufacturerMonthlyInvoices\/2026\/k-7\.pdf$/);
      expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
      expect(text(q('.invoice-pay'))).toContain('Отметить оплату');
      const lines = q('[aria-label="Строки по заказам"]');
      expect(text(lines?.querySelector('.invoice-section__count') ?? null)).toBe('1 строка');
      expect(text(lines?.querySelector('tbody tr') ?? null)).toBe(
        'З-413 10.03.2026, 12:05 1 234,50 5,0005 61,73',
      );
    });

    it('shows a draft without document or action, and zero lines', () => {
      // The draft carries a document number on purpose: the status, not the presence of a number,
      // keeps the document section hidden.
      detail.next(invoice(7, { status: 0, issuedDocumentNumber: 'К-7', lineCount: 0, lines: [] }));
      fixture.detectChanges();
      expect(q('[aria-label="Документ от платформы"]')).toBeNull();
      expect(q('.invoice-pay')).toBeNull();
      expect(text(q('.invoice-section__count'))).toBe('0 строк');
      expect(root.querySelectorAll('.invoice-lines tbody tr')).toHaveLength(0);
    });

    it('closes on Escape, on the backdrop and not on a click inside', () => {
      detail.next(invoice(7, { lines: [] }));
      fixture.detectChanges();
      // This click bubbles up to the backdrop's handler, which must ignore it because its target
      // lies inside the dialog.
      (q('.invoice-dialog__body') as HTMLElement).click();
      fixture.detectChanges();
      expect(q('.invoice-dialog')).not.toBeNull();
      // Sent to the document rather than to the dialog, so closing can't depend on where the focus
      // is.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      fixture.detectChanges();
      expect(q('.invoice-dialog')).toBeNull();

      (q('.mmi-details') as HTMLButtonElement).click();
      fixture.detectChanges();
      // Clicked directly, so target and currentTarget are the same element. The reopened dialog
      // has had no reply yet and must close all the same.
      (q('.invoice-dialog-host') as HTMLElement).click();
      fixture.detectChanges();
      expect(q('.invoice-dialog')).toBeNull();
    });
  });
});
