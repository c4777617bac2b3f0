/*
 * Drives the payouts section through a fixture that records server calls and lets each test answer
 * them by hand. Calls to the load method queue up in loads and calls to the upload method in
 * uploads, so the index is the order of the calls and a test decides which answer comes first. The
 * tests follow one path: a load fills the report, a payout's form takes a number, a date and a
 * file, and a submit sends them and merges the reply. Around that path they pin down what is
 * refused, what is said and what survives a reload or a failure.
 */
import {
  choose,
  payoutOf,
  payoutsSetup,
  pdf,
  reportOf,
} from '../../../../testing/community-payouts-fixture';

describe('author payouts', () => {
  it('loads nothing while the tab is not shown', () => {
    const { section, communities, page } = payoutsSetup();
    page.showPayoutsTab.set(false);
    section.loadAuthorPayouts();
    expect(communities.getAuthorPayouts).not.toHaveBeenCalled();
  });

  // Two loads overlap and the second is answered first. The late answer to the first load must be
  // dropped; were it let through, the list would end as [1] instead of [2].
  it('shows the answer of the latest load, whichever comes first', () => {
    const { section, loads } = payoutsSetup();
    section.loadAuthorPayouts();
    section.loadAuthorPayouts();
    loads[1].next(reportOf([payoutOf({ id: 2 })]));
    loads[0].next(reportOf([payoutOf({ id: 1 })]));
    expect(section.payoutsReport()?.items.map((p) => p.id)).toEqual([2]);
    expect(section.payoutsLoading()).toBe(false);
  });

  // A reason sent by the server wins over the section's own wording, and a bare 403 gets a text
  // about access while a bare 500 gets the general one. For 401 the section passes on the same
  // general fallback as for 500, so the authorization text has to come from the shared failure
  // helpers.
  it.each([
    [{ status: 403, error: null }, 'Нет доступа к выплатам'],
    [
      { status: 403, error: { message: 'Только автор видит выплаты' } },
      'Только автор видит выплаты',
    ],
    [{ status: 500, error: null }, 'Не удалось загрузить выплаты'],
    [{ status: 401, error: null }, 'Требуется авторизация!'],
  ])('names a failed load (%o) as "%s" and shows no payouts', (failure, text) => {
    const { section, loads } = payoutsSetup();
    section.loadAuthorPayouts();
    // A good load comes first so that the null report below shows it was cleared by the failure,
    // not merely still at its starting value.
    loads[0].next(reportOf([payoutOf()]));
    section.loadAuthorPayouts();
    loads[1].error(failure);
    expect(section.payoutsError()).toBe(text);
    expect(section.payoutsReport()).toBeNull();
    expect(section.payoutsLoading()).toBe(false);
  });

  it('fills a new form from the invoice or with today, and keeps what was typed over a reload', () => {
    const { section, loads } = payoutsSetup();
    const fresh = payoutOf({ id: 1 });
    const invoiced = payoutOf({
      id: 2,
      status: 1,
      hasInvoice: true,
      invoiceNumber: 'СЧ-7',
      invoiceDate: '2026-10-31T00:00:00',
    });
    section.loadAuthorPayouts();
    loads[0].next(reportOf([fresh, invoiced]));
    const today = new Date();
    // Months count from 0 and a date input needs two digits, so January gives 0 + 1, padded to
    // "01". The parts are read in local time, as a UTC date could be a day off around midnight.
    const two = (n: number) => String(n).padStart(2, '0');
    expect(section.payoutInvoiceForm(fresh).fields.getRawValue()).toEqual({
      invoiceNumber: '',
      invoiceDate: `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`,
    });
    // The stored date carries a time; the form must hold just the day, since a date input takes
    // nothing longer.
    expect(section.payoutInvoiceForm(invoiced).fields.getRawValue()).toEqual({
      invoiceNumber: 'СЧ-7',
      invoiceDate: '2026-10-31',
    });

    section.payoutInvoiceForm(fresh).fields.controls.invoiceNumber.setValue('А-1');
    choose(section, fresh, pdf());
    section.loadAuthorPayouts();
    // The reload brings a new object for payout 1 with another payment count. Forms are found by
    // payout id, not by object, so the typed number and the chosen file are still there, and the
    // old object finds them too.
    loads[1].next(reportOf([{ ...fresh, paymentCount: 4 }, invoiced]));
    expect(section.payoutInvoiceForm(fresh).fields.controls.invoiceNumber.value).toBe('А-1');
    expect(section.payoutInvoiceForm(fresh).file()?.name).toBe('schet.pdf');
  });

  it('keeps a chosen invoice only of the accepted kinds', () => {
    const { section, toastr } = payoutsSetup();
    const payout = payoutOf();
    // The section raises no toast itself when a file is refused; naming the file is left to the
    // upload check, and the form stays without a file.
    choose(section, payout, new File(['MZ'], 'schet.exe', { type: 'application/x-msdownload' }));
    expect(section.payoutInvoiceForm(payout).file()).toBeNull();
    expect(toastr.warning).toHaveBeenCalledWith(expect.stringContaining('schet.exe'));
    // The name and type are right but the file has zero bytes, which is refused as well.
    choose(section, payout, new File([''], 'empty.pdf', { type: 'application/pdf' }));
    expect(section.payoutInvoiceForm(payout).file()).toBeNull();
    choose(section, payout, new File(['x'], 'scan.png', { type: 'image/png' }));
    expect(section.payoutInvoiceForm(payout).file()?.name).toBe('scan.png');
  });

  // The checks run in the order number, date, file and stop at the first gap. In the second row "
  // 12 " passes once trimmed while the two spaces trim to nothing, so the date is what gets named
  // even though a file is attached.
  it.each([
    ['', '', false, 'Укажите номер счёта.'],
    [' 12 ', '  ', true, 'Укажите дату счёта.'],
    ['12', '2026-11-30', false, 'Прикрепите файл счёта.'],
  ])(
    'warns about the first thing missing (number "%s", date "%s", file %s)',
    (n, d, file, text) => {
      const { section, communities, toastr } = payoutsSetup();
      const payout = payoutOf();
      section.payoutInvoiceForm(payout).fields.setValue({ invoiceNumber: n, invoiceDate: d });
      if (file) choose(section, payout, pdf());
      section.submitPayoutInvoice(payout);
      expect(toastr.warning).toHaveBeenCalledExactlyOnceWith(text);
      expect(communities.uploadAuthorPayoutInvoice).not.toHaveBeenCalled();
    },
  );

  it('sends the trimmed number, the date and the file, one upload at a time, and shows the reply', () => {
    const { section, communities, loads, uploads, toastr } = payoutsSetup();
    const first = payoutOf({ id: 1 });
    const second = payoutOf({ id: 2 });
    section.loadAuthorPayouts();
    loads[0].next(reportOf([first, second]));
    // Both forms are made complete, so the second payout can be turned away for no other reason
    // than the upload already running.
    for (const payout of [first, second]) {
      section.payoutInvoiceForm(payout).fields.setValue({
        invoiceNumber: ' 17 ',
        invoiceDate: '2026-11-30',
      });
      choose(section, payout, pdf());
    }
    // The first call takes the busy mark. The next two, one for another payout and one for the
    // same, find it set and return without a request.
    section.submitPayoutInvoice(first);
    section.submitPayoutInvoice(second);
    section.submitPayoutInvoice(first);
    expect(communities.uploadAuthorPayoutInvoice).toHaveBeenCalledTimes(1);
    const [communityId, payoutId, body] = communities.uploadAuthorPayoutInvoice.mock.calls[0];
    expect([communityId, payoutId]).toEqual([9, 1]);
    expect(body.get('invoiceNumber')).toBe('17');
    expect(body.get('invoiceDate')).toBe('2026-11-30');
    expect((body.get('file') as File).name).toBe('schet.pdf');
    expect(section.payoutUploadBusyId()).toBe(1);

    // The reply repeats the date with a time, as the server stores it, so the form check below
    // also covers cutting it back to the day.
    uploads[0].next({
      ...first,
      status: 1,
      statusLabel: 'Счёт загружен',
      hasInvoice: true,
      invoiceNumber: '17',
      invoiceDate: '2026-11-30T00:00:00',
      invoiceFilePath: '9/1-schet.pdf',
    });
    expect(section.payoutUploadBusyId()).toBeNull();
    expect(toastr.success).toHaveBeenCalledWith('Счёт загружен');
    // The reply replaces the item with its id and leaves the neighbour at status 0.
    expect(section.payoutsReport()?.items.map((p) => [p.id, p.status])).toEqual([
      [1, 1],
      [2, 0],
    ]);
    expect(section.payoutInvoiceForm(first).fields.getRawValue()).toEqual({
      invoiceNumber: '17',
      invoiceDate: '2026-11-30',
    });
    // The sent file is dropped from its own form, while the file waiting on the other payout
    // stays.
    expect(section.payoutInvoiceForm(first).file()).toBeNull();
    expect(section.payoutInvoiceForm(second).file()?.name).toBe('schet.pdf');
    // The reply is merged into the report already held, so no second load is made.
    expect(communities.getAuthorPayouts).toHaveBeenCalledTimes(1);
  });

  it('keeps the form and its file when the upload fails, with the reason said', () => {
    const { section, uploads, toastr } = payoutsSetup();
    const payout = payoutOf();
    // No report was loaded here: asking for the form creates it on demand.
    section
      .payoutInvoiceForm(payout)
      .fields.setValue({ invoiceNumber: '5', invoiceDate: '2026-11-30' });
    choose(section, payout, pdf());
    section.submitPayoutInvoice(payout);
    uploads[0].error({ status: 400, error: { message: 'Счёт уже оплачен' } });
    expect(toastr.error).toHaveBeenCalledWith('Счёт уже оплачен');
    expect(section.payoutUploadBusyId()).toBeNull();
    expect(section.payoutInvoiceForm(payout).fields.controls.invoiceNumber.value).toBe('5');
    expect(section.payoutInvoiceForm(payout).file()?.name).toBe('schet.pdf');

    // This second try reaches the server because the failure released the busy mark; otherwise
    // there would be no uploads[1] to answer. With no reason in the reply, the fallback text is
    // shown.
    section.submitPayoutInvoice(payout);
    uploads[1].error({ status: 500, error: null });
    expect(toastr.error).toHaveBeenLastCalledWith('Не удалось загрузить счёт');
  });

  it('sends nothing for a paid payout', () => {
    const { section, communities } = payoutsSetup();
    // The form is filled completely, so the status alone must stop the upload.
    const paid = payoutOf({ status: 2 });
    section
      .payoutInvoiceForm(paid)
      .fields.setValue({ invoiceNumber: '5', invoiceDate: '2026-11-30' });
    choose(section, paid, pdf());
    section.submitPayoutInvoice(paid);
    expect(communities.uploadAuthorPayoutInvoice).not.toHaveBeenCalled();
  });
});
