import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ManufacturerMonthlyInvoicesAdminService } from '../data/manufacturer-monthly-invoices-admin.service';
import type { ManufacturerMonthlyInvoice } from '../../core/rules/billing';
import { BrowserDialogsService } from '../../core/native';
import { ToastrService } from '../../core/ui/toasts';
import { BillsManufacturersStore } from './bills-manufacturers.store';

/**
 * One request the store has made; reply is the Subject the store was given, through which a test
 * sends the answer or the error.
 */
type Call = { name: string; args: unknown[]; reply: Subject<unknown> };

/**
 * Must be called once per testing module, since it configures TestBed and then injects from it.
 * confirmAnswer is what the stubbed question returns: true for yes, false for no.
 */
function setUp(confirmAnswer = true) {
  const calls: Call[] = [];
  // Makes a fake service method that notes its name and arguments as soon as it is called and
  // hands back a fresh Subject. Two calls of the same method can therefore be answered separately
  // and in reverse order.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      const reply = new Subject<unknown>();
      calls.push({ name, args, reply });
      return reply;
    };
  const admin = {
    manufacturerMonthlyInvoicesAdminList: record('list'),
    manufacturerMonthlyInvoicesAdminGet: record('get'),
    manufacturerMonthlyInvoicesAdminSync: record('sync'),
    manufacturerMonthlyInvoicesAdminIssue: record('issue'),
    manufacturerMonthlyInvoicesAdminConfirmPayment: record('confirm'),
    manufacturerMonthlyInvoicesAdminVoid: record('void'),
  };
  // The three kinds share one array with the kind as prefix, so a test can check the order of
  // toasts as well as their text.
  const toasts: string[] = [];
  const toastr = {
    success: (text: string) => toasts.push('success: ' + text),
    error: (text: string) => toasts.push('error: ' + text),
    warning: (text: string) => toasts.push('warning: ' + text),
  };
  const questions: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      BillsManufacturersStore,
      { provide: ManufacturerMonthlyInvoicesAdminService, useValue: admin },
      { provide: ToastrService, useValue: toastr },
      {
        provide: BrowserDialogsService,
        useValue: { confirm: (q: string) => (questions.push(q), confirmAnswer) },
      },
    ],
  });
  const store = TestBed.inject(BillsManufacturersStore);
  // The newest call of that name. The non-null assertion hides undefined when no such call was
  // made, so a test that uses its fields then fails on the access.
  const last = (name: string) => calls.filter((call) => call.name === name).at(-1)!;
  // Emits one value and completes, as an HTTP request does. Failures go through reply.error
  // directly instead.
  const answer = (call: Call, value: unknown) => {
    call.reply.next(value);
    call.reply.complete();
  };
  return { store, calls, toasts, questions, last, answer };
}

/**
 * A loaded invoice with a calculated commission of 1000, the figure the issue amount is compared
 * with; fields overrides the defaults.
 */
const invoice = (id: number, fields: Partial<ManufacturerMonthlyInvoice> = {}) =>
  ({
    id,
    manufacturerName: 'ООО «Киберщит»',
    currencyCode: 'RUB',
    totalTurnover: 20000,
    totalCommissionDue: 1000,
    status: 0,
    statusLabel: 'Черновик',
    lineCount: 1,
    lines: [{ id: 1 }],
    ...fields,
  }) as ManufacturerMonthlyInvoice;

describe('BillsManufacturersStore', () => {
  it('opens on the previous month and keeps only the answer of the latest period', () => {
    const { store, calls, answer } = setUp();
    // Month index 0 is January, so the previous month crosses the year: 15 January 2026 gives 2025
    // and 12.
    store.start(new Date(2026, 0, 15));
    expect(calls[0].args).toEqual([2025, 12]);
    store.setMonth(11);
    const [december, november] = calls;
    // The newer request is answered first and the older one after it; the December answer must not
    // replace the November items.
    answer(november, [invoice(2)]);
    answer(december, [invoice(1)]);
    expect(store.items().map((i) => i.id)).toEqual([2]);
    expect(store.loading()).toBe(false);
  });

  it('refuses a broken period without asking the server', () => {
    const { store, calls, toasts } = setUp();
    // Month 13 is stored, but no period comes out of it, so the reload inside setMonth warns and
    // stops. sync meets the same check, which makes the second identical warning.
    store.setMonth(13);
    store.sync();
    expect(calls).toEqual([]);
    expect(toasts).toEqual([
      'warning: Укажите корректный год и месяц',
      'warning: Укажите корректный год и месяц',
    ]);
  });

  it('keeps the list loaded before when a load fails', () => {
    const { store, calls, toasts, answer } = setUp();
    store.start(new Date(2026, 6, 31));
    answer(calls[0], [invoice(1)]);
    store.setYear(2025);
    // The second call is the reload made by setYear. Its failure adds a toast and leaves invoice 1
    // from the first load in place.
    calls[1].reply.error({ status: 500 });
    expect(store.items().map((i) => i.id)).toEqual([1]);
    expect(toasts).toEqual(['error: Не удалось загрузить список счетов']);
  });

  it('shows the detail asked for last, and drops a late one after closing', () => {
    const { store, calls, answer } = setUp();
    store.openDetail(1);
    store.openDetail(2);
    const [first, second] = calls.filter((call) => call.name === 'get');
    answer(second, invoice(2));
    // The answer for invoice 1 comes after the one for invoice 2 and must be ignored, because 2
    // was asked for last.
    answer(first, invoice(1));
    expect(store.selected()?.id).toBe(2);

    store.openDetail(3);
    store.closeDetail();
    answer(calls.at(-1)!, invoice(3));
    expect(store.selected()).toBeNull();
    expect(store.detailModalOpen()).toBe(false);
  });

  it('reloads the list and the open invoice after a sync, and tells the counts', () => {
    const { store, toasts, last, answer } = setUp();
    // The 31st is a useful day here: June has 30 days, so merely lowering the month of this date
    // would roll back into July. The list call below must carry 6.
    store.start(new Date(2026, 6, 31));
    store.openDetail(4);
    answer(last('get'), invoice(4));
    store.sync();
    answer(last('sync'), { addedLines: 2, eligibleOrderManufacturerPairs: 2 });
    expect(toasts[0]).toMatch(/^success: Синхронизация: добавлено строк 2\./);
    expect(last('list').args).toEqual([2026, 6]);
    expect(last('get').args).toEqual([4]);
    // The repeated get has not been answered yet, so the detail is loading again.
    expect(store.loadingDetail()).toBe(true);
  });

  it('issues with the form checked, the warning given and the dialog kept on failure', () => {
    const { store, toasts, last, answer } = setUp();
    store.openDetail(5);
    answer(last('get'), invoice(5));
    store.openIssueDialog();
    // The form still holds its defaults, without an invoice number, so the submit ends in a
    // warning and no request.
    store.submitIssue();
    expect(toasts).toEqual(['warning: Укажите номер счёта']);

    store.issueForm.patchValue({ invoiceNumber: 'К-1', amount: 900 });
    // The store reads just item(0) of the list, so an object with an item method is enough.
    store.onIssueFile({ item: () => new File(['x'], 'к-1.pdf') } as unknown as FileList);
    expect(store.issueAmountDiffersFromCalculated()).toBe(true);
    store.submitIssue();
    const issue = last('issue');
    expect(issue.args[0]).toBe(5);
    expect((issue.args[1] as FormData).get('amount')).toBe('900');
    // The typed 900 differs from the calculated 1000, which warns but does not stop the request.
    // The \s accepts whatever space character the formatter puts between the thousands.
    expect(toasts[1]).toMatch(/^warning: Расчётная стоимость за месяц \(1\s000,00 ₽\)/);
    expect(store.issueForm.disabled).toBe(true);
    // A second submit while the first is pending is turned away by actingId and leaves it at 5.
    store.submitIssue();
    expect(store.actingId()).toBe(5);

    issue.reply.error({ status: 400, error: { message: 'Нет файла' } });
    expect(toasts.at(-1)).toBe('error: Нет файла');
    expect(store.issueDialogOpen()).toBe(true);
    expect(store.issueForm.getRawValue().invoiceNumber).toBe('К-1');
    expect(store.issueFile()?.name).toBe('к-1.pdf');
    expect(store.issueForm.enabled).toBe(true);
  });

  it('closes the issue dialog on success and shows the invoice afresh', () => {
    const { store, toasts, last, answer, calls } = setUp();
    store.openDetail(5);
    answer(last('get'), invoice(5));
    store.openIssueDialog();
    store.issueForm.patchValue({ invoiceNumber: 'К-2' });
    store.onIssueFile({ item: () => new File(['x'], 'к-2.pdf') } as unknown as FileList);
    // Closing the detail also closes the issue dialog, so the number and file entered above must
    // be gone when it is opened again.
    store.closeDetail();
    store.openDetail(5);
    answer(last('get'), invoice(5));
    store.openIssueDialog();
    expect(store.issueForm.getRawValue().invoiceNumber).toBe('');
    expect(store.issueFile()).toBeNull();

    store.issueForm.patchValue({ invoiceNumber: 'К-2' });
    store.onIssueFile({ item: () => new File(['x'], 'к-2.pdf') } as unknown as FileList);
    store.submitIssue();
    const gets = calls.filter((call) => call.name === 'get').length;
    answer(last('issue'), null);
    expect(toasts).toEqual(['success: Счёт выставлен']);
    expect(store.issueDialogOpen()).toBe(false);
    // Exactly one more get: the issued invoice is loaded again after the success.
    expect(calls.filter((call) => call.name === 'get').length).toBe(gets + 1);
    // start was never called, so the reload uses the store's initial period, January of the
    // current year, which is enough for a list request.
    expect(last('list')).toBeDefined();
  });

  it('voids only after the question, closing the detail of that invoice', () => {
    const declined = setUp(false);
    declined.store.voidInvoice(7);
    expect(declined.calls).toEqual([]);
    // TestBed cannot be configured again once something was injected from it, so the module is
    // reset before the second setUp.
    TestBed.resetTestingModule();

    const { store, questions, last, answer, toasts } = setUp(true);
    store.openDetail(7);
    answer(last('get'), invoice(7, { status: 1 }));
    store.voidInvoice(7);
    expect(questions).toEqual([
      'Аннулировать счёт? Для этого периода можно будет создать новый черновик.',
    ]);
    answer(last('void'), null);
    expect(toasts).toEqual(['success: Счёт аннулирован']);
    expect(store.detailModalOpen()).toBe(false);
  });

  it('keeps no file the invoice rule refuses', () => {
    const { store, toasts } = setUp();
    const files = (file: File) => ({ item: () => file }) as unknown as FileList;
    // UploadCheck is not replaced in setUp, so the real rule decides: the first file has a refused
    // extension, the second is a PDF name with no content. Each refusal gives one toast.
    expect(store.onIssueFile(files(new File(['MZ'], 'счёт.exe')))).toBe(false);
    expect(store.onIssueFile(files(new File([], 'счёт.pdf')))).toBe(false);
    expect(store.issueFile()).toBeNull();
    expect(toasts.length).toBe(2);
    expect(store.onIssueFile(files(new File(['%PDF'], 'счёт.pdf')))).toBe(true);
  });

  it('closes the dialog on top with Escape', () => {
    const { store, last, answer } = setUp();
    store.openDetail(5);
    answer(last('get'), invoice(5));
    store.openIssueDialog();
    store.closeTopDialog();
    // The first call takes away the issue dialog and leaves the detail under it; the second call
    // closes the detail.
    expect([store.issueDialogOpen(), store.detailModalOpen()]).toEqual([false, true]);
    store.closeTopDialog();
    expect(store.detailModalOpen()).toBe(false);
  });
});
