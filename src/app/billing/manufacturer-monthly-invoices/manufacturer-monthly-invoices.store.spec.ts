/*
 * Drives the invoice store against a fake service whose replies the tests send by hand, so the
 * order and outcome of answers can be scripted. The shared beforeEach rebuilds the fake, the
 * toasts and the injector, then starts the store on 14 March 2026, which leaves one list request
 * pending before a test body runs. List requests are indexed from that opening one: index 0
 * belongs to the start, index 1 to the first request the test itself causes. The scenarios check
 * signals, toasts and recorded calls together, since a wrong order often shows in just one of
 * them.
 */
import { TestBed } from '@angular/core/testing';
import type { ManufacturerMonthlyInvoice } from '../../core/rules/billing';
import {
  fakeManufacturerInvoices,
  invoiceRecord,
} from '../../../testing/manufacturer-invoice-fixture';
import { ToastrService } from '../../core/ui/toasts';
import { ManufacturerMonthlyInvoicesService } from '../data/manufacturer-monthly-invoices.service';
import { ManufacturerMonthlyInvoicesStore } from './manufacturer-monthly-invoices.store';

const invoice = invoiceRecord;

describe('ManufacturerMonthlyInvoicesStore', () => {
  // The recorded calls are live arrays: the fake appends to them as the store asks, so a length or
  // index read late in a test also sees requests made after the setup.
  let lists: ReturnType<typeof fakeManufacturerInvoices>['calls']['lists'];
  let details: ReturnType<typeof fakeManufacturerInvoices>['calls']['details'];
  let marks: ReturnType<typeof fakeManufacturerInvoices>['calls']['marks'];
  let toastr: Record<'success' | 'error' | 'warning', ReturnType<typeof vi.fn>>;
  let store: ManufacturerMonthlyInvoicesStore;

  beforeEach(() => {
    const fake = fakeManufacturerInvoices();
    ({ lists, details, marks } = fake.calls);
    toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ManufacturerMonthlyInvoicesStore,
        { provide: ToastrService, useValue: toastr },
        { provide: ManufacturerMonthlyInvoicesService, useValue: fake.service },
      ],
    });
    store = TestBed.inject(ManufacturerMonthlyInvoicesStore);
    // Date counts months from zero, so 2 is March and the request carries month 3. The fixed day
    // keeps the opening request independent of when the tests run.
    store.start(new Date(2026, 2, 14));
  });

  // Emits one value and completes, the way an HTTP request ends. The index is the position in the
  // order of asking, not of answering, so a test can answer request 1 before request 0.
  const answer = (index: number, items: ManufacturerMonthlyInvoice[]) => {
    lists[index].reply.next(items);
    lists[index].reply.complete();
  };

  describe('period filter', () => {
    it('opens on the current month of the device', () => {
      expect(lists.map((load) => load.args)).toEqual([[2026, 3]]);
      expect(store.loading()).toBe(true);
    });

    it('asks for every period without a year and for the current month once a year is chosen', () => {
      store.onFilterYearChange(null);
      expect(store.filterMonth()).toBeNull();
      store.onFilterYearChange(2025);
      // Clearing the year has also cleared the month, so choosing 2025 has to fill one in. It
      // comes from the real clock and not from the date given to start, hence the expected value
      // is computed here.
      const thisMonth = new Date().getMonth() + 1;
      expect(lists.map((load) => load.args)).toEqual([[2026, 3], [], [2025, thisMonth]]);
      store.clearPeriodFilter();
      expect(lists[3].args).toEqual([]);
    });

    it('keeps the month when another year is chosen', () => {
      store.onFilterMonthChange(7);
      store.onFilterYearChange(2024);
      // slice(1) leaves out the request made by start. The month is already 7 when the year
      // changes, so it is kept and not replaced by today's.
      expect(lists.map((load) => load.args).slice(1)).toEqual([
        [2026, 7],
        [2024, 7],
      ]);
    });

    it('asks for a month instead of loading a year alone, keeping the cards it has', () => {
      answer(0, [invoice(1)]);
      // The year 2026 is still set, so a null month gives the one combination the store refuses: a
      // warning, no second request, and the items of the first answer left in place.
      store.onFilterMonthChange(null);
      expect(toastr.warning).toHaveBeenCalledWith(
        'Выберите месяц или сбросьте фильтр («Все периоды»)',
      );
      expect(lists).toHaveLength(1);
      expect(store.items().map((item) => item.id)).toEqual([1]);
    });
  });

  describe('list loads', () => {
    it('applies only the latest answer and keeps loading until it comes', () => {
      store.onFilterMonthChange(4);
      answer(1, [invoice(4)]);
      // Request 0 was overtaken by request 1, so its late answer must not replace invoice 4.
      answer(0, [invoice(3)]);
      expect(store.items().map((item) => item.id)).toEqual([4]);
      expect(store.loading()).toBe(false);

      // Two more requests overlap, at indexes 2 and 3. The answer to 2 is outdated: it may neither
      // replace the list nor end the loading that belongs to request 3.
      store.onFilterMonthChange(5);
      store.onFilterMonthChange(6);
      answer(2, [invoice(5)]);
      expect(store.loading()).toBe(true);
      expect(store.items().map((item) => item.id)).toEqual([4]);
    });

    it('keeps the loaded list on a failure and names it', () => {
      answer(0, [invoice(1)]);
      store.reload();
      // One invoice is already loaded, so the failed reload is reported by a toast alone and
      // listFailed stays false.
      lists[1].reply.error({ status: 500 });
      expect(store.items().map((item) => item.id)).toEqual([1]);
      expect(store.loading()).toBe(false);
      expect(store.listFailed()).toBe(false);
      expect(toastr.error).toHaveBeenCalledWith('Не удалось загрузить счета');
    });

    it('does not take a failed first load for an empty list', () => {
      lists[0].reply.error({ status: 401 });
      expect(toastr.error).toHaveBeenCalledWith('Требуется авторизация!');
      expect(store.listFailed()).toBe(true);
      store.reload();
      // An empty answer is still a success. It resets listFailed, which lets the page tell "no
      // invoices" from a failed load.
      answer(1, []);
      expect(store.listFailed()).toBe(false);
    });

    it('filters by status over the loaded list without asking again, drafts included', () => {
      answer(0, [invoice(1, { status: 0 }), invoice(2, { status: 1 }), invoice(3, { status: 0 })]);
      // Status 0 is falsy, so a filter tested for truthiness would let three records through
      // instead of two. The totals follow the filtered pair, not the loaded list.
      store.setStatusFilter(0);
      expect(store.filteredItems().map((item) => item.id)).toEqual([1, 3]);
      expect(store.totals()).toMatchObject({ kind: 'single', count: 2, commission: 100 });
      expect(lists).toHaveLength(1);
    });
  });

  describe('detail dialog', () => {
    it('shows the latest invoice asked for, whatever order the answers come in', () => {
      store.open(invoice(1));
      expect(store.detailModalOpen()).toBe(true);
      expect(store.loadingDetail()).toBe(true);
      store.open(invoice(2));
      details[1].reply.next(invoice(2, { lines: [] }));
      // Invoice 1 answers last but was asked for first, so it is discarded and the dialog keeps
      // invoice 2.
      details[0].reply.next(invoice(1, { lines: [] }));
      expect(store.selected()?.id).toBe(2);
      expect(store.loadingDetail()).toBe(false);
    });

    it('drops an answer that comes after the dialog has closed', () => {
      store.open(invoice(1));
      store.close();
      details[0].reply.next(invoice(1));
      expect(store.selected()).toBeNull();
      expect(store.detailModalOpen()).toBe(false);
    });

    it('closes on a failed load and says so', () => {
      store.open(invoice(1));
      details[0].reply.error({ status: 404 });
      expect(store.detailModalOpen()).toBe(false);
      expect(store.loadingDetail()).toBe(false);
      expect(toastr.error).toHaveBeenCalledWith('Не удалось открыть счёт');
    });

    // Status and number are tested apart: statuses 0 and 4 hide the document although it has a
    // number, and status 1 hides it when the number is missing.
    it.each([
      [0, 'К-1', false],
      [1, 'К-1', true],
      [2, 'К-1', true],
      [3, 'К-1', true],
      [4, 'К-1', false],
      [1, null, false],
    ])('status %s with number %j shows the document: %s', (status, number, shown) => {
      store.open(invoice(1));
      details[0].reply.next(
        invoice(1, {
          status: status as ManufacturerMonthlyInvoice['status'],
          issuedDocumentNumber: number,
        }),
      );
      expect(store.showsDocument()).toBe(shown);
    });

    // The tolerance is 0.005 with the boundary included: 50.005 passes, 50.006 is flagged, and
    // 49.994 shows that the check works downwards too. Zero counts as an amount and differs, while
    // null leaves nothing to compare.
    it.each([
      [50.004, false],
      [50.005, false],
      [50.006, true],
      [49.994, true],
      [0, true],
      [null, false],
    ])('an issued amount of %s against 50 is flagged: %s', (issuedDocumentAmount, differs) => {
      store.open(invoice(1));
      details[0].reply.next(invoice(1, { issuedDocumentAmount }));
      expect(store.issuedSummaryAmountDiffers()).toBe(differs);
    });

    it('links the document in the public folder, and nothing without a path', () => {
      store.open(invoice(1));
      details[0].reply.next(invoice(1, { issuedDocumentFilePath: '/2026/03/k-1.pdf' }));
      // The pattern allows a single slash on both sides of the folder name: the leading slash of
      // the stored path must not be doubled when the parts are joined.
      expect(store.issuedFileHref()).toMatch(
        /[^/]\/manufacturerMonthlyInvoices\/2026\/03\/k-1\.pdf$/,
      );
      store.open(invoice(2));
      details[1].reply.next(invoice(2, { issuedDocumentFilePath: '' }));
      expect(store.issuedFileHref()).toBeNull();
    });
  });

  describe('marking paid', () => {
    // Runs after the outer setup and answers the opening request, so lists holds one entry when
    // these tests begin and a second entry means a reload.
    beforeEach(() => answer(0, [invoice(1), invoice(2)]));

    it('marks several invoices at once, each one once', () => {
      store.markPaid(invoice(1));
      store.markPaid(invoice(2));
      // Repeats an id whose mark is still running, so no third request goes out.
      store.markPaid(invoice(1));
      expect(marks.map((mark) => mark.id)).toEqual([1, 2]);
      expect(store.isMarking(invoice(1))).toBe(true);
      // The refusal releases invoice 2 alone, while invoice 1 still waits for its answer. The
      // backend's own text is shown, and a refused mark causes no reload.
      marks[1].reply.error({ status: 400, error: 'Счёт не выставлен' });
      expect(store.isMarking(invoice(1))).toBe(true);
      expect(store.isMarking(invoice(2))).toBe(false);
      expect(toastr.error).toHaveBeenCalledWith('Счёт не выставлен');
      expect(lists).toHaveLength(1);
    });

    it('reloads the list and the open invoice once the mark is taken', () => {
      store.open(invoice(1));
      details[0].reply.next(invoice(1));
      store.markPaid(invoice(1));
      marks[0].reply.next();
      expect(toastr.success).toHaveBeenCalledWith('Отмечено: оплата отправлена');
      expect(lists[1].args).toEqual([2026, 3]);
      expect(details.map((detail) => detail.id)).toEqual([1, 1]);
      // The dialog shows the marked invoice, so it is fetched again. Its old content is emptied
      // until the second answer, which keeps the unpaid status from being shown meanwhile.
      expect(store.selected()).toBeNull();
      expect(store.loadingDetail()).toBe(true);
      details[1].reply.next(invoice(1, { status: 2 }));
      expect(store.selected()?.status).toBe(2);
    });

    it('leaves a dialog showing another invoice as it is', () => {
      store.open(invoice(2));
      details[0].reply.next(invoice(2));
      store.markPaid(invoice(1));
      marks[0].reply.next();
      expect(details).toHaveLength(1);
      expect(store.selected()?.id).toBe(2);
    });

    it('asks for a month instead of reloading a year alone', () => {
      store.onFilterMonthChange(null);
      store.markPaid(invoice(1));
      marks[0].reply.next();
      // The first warning comes from clearing the month, the second from the reload after the
      // mark. The mark itself goes through; the list is what stays as it was.
      expect(toastr.warning).toHaveBeenCalledTimes(2);
      expect(lists).toHaveLength(1);
    });

    it('sees a mark through after the page has closed, without reloading', () => {
      store.markPaid(invoice(1));
      // Resetting the module destroys the injector and fires the store's onDestroy callback. The
      // mark's subscription survives that, so the toast still comes, and the closed flag holds
      // back the reload.
      TestBed.resetTestingModule();
      marks[0].reply.next();
      expect(toastr.success).toHaveBeenCalledWith('Отмечено: оплата отправлена');
      expect(lists).toHaveLength(1);
    });
  });
});
