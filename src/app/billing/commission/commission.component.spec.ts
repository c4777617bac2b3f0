/*
 * Runs CommissionComponent with its real CommissionStore against stubbed services, a fake UI kit
 * and fake timers. The rate requests answer at once unless a test overrides them, while company
 * searches stay open until the test replies, so late and failed searches can be played out. Some
 * tests act through the page's elements and others call the store directly; results are read from
 * signals, toasts, recorded requests and the fake kit's calls. Searches are sent after a delay, so
 * the tests advance the clock before looking for them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { ComissionsService } from '../data/comissions.service';
import { CompanyService } from '../../companies';
import { BrowserDialogsService } from '../../core/native';
import { ToastrService } from '../../core/ui/toasts';
import { FakeUiKit } from '../../../testing/fake-ui-kit';
import type { SelectPickerOptions } from '../../core/widgets';
import { CommissionComponent } from './commission.component';
import { CommissionStore } from './commission.store';

/**
 * A rate entry. Its own id and the company's id are separate arguments, so a test can tell which
 * of them is sent. Both times are equal, a case for which showsCreatedLine is false.
 */
const row = (id: number, companyId: number, companyName: string, comission: number) => ({
  id,
  companyId,
  companyName,
  comission,
  createdAt: '2026-11-01T10:00:00Z',
  updatedAt: '2026-11-01T10:00:00Z',
});

describe('CommissionComponent', () => {
  let fixture: ComponentFixture<CommissionComponent>;
  let page: CommissionStore;
  let kit: FakeUiKit;
  let toastr: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  // The company searches in the order they were requested, each with its own Subject, so an older
  // one can be answered after a newer one.
  let searches: { term: string; reply: Subject<unknown> }[];
  let api: Record<string, ReturnType<typeof vi.fn>>;
  let confirm: ReturnType<typeof vi.spyOn>;

  // Builds the page and draws it once. overrides replaces single API methods by name and has to be
  // given here, because the first loads happen before setup returns.
  function setup(overrides: Record<string, () => Observable<unknown>> = {}) {
    // Comes first, so that timers started while the page is created are fake ones too.
    vi.useFakeTimers();
    searches = [];
    api = {
      getDefaultCommission: vi.fn(() => of({ commonComission: 10, updatedAt: null })),
      setDefaultCommission: vi.fn((value: number) =>
        of({ commonComission: value, updatedAt: '2026-12-01T09:00:00Z' }),
      ),
      listManufacturerCommissions: vi.fn(() => of([row(7, 2, 'Кибер Щит', 5)])),
      addManufacturerCommission: vi.fn(() => of({})),
      updateManufacturerCommission: vi.fn(() => of({})),
      deleteManufacturerCommission: vi.fn(() => of({})),
    };
    // Overrides are wrapped in vi.fn as well, so their calls can still be counted.
    for (const [name, answer] of Object.entries(overrides)) api[name] = vi.fn(answer);
    toastr = { success: vi.fn(), error: vi.fn() };
    kit = new FakeUiKit();
    TestBed.configureTestingModule({
      providers: [
        kit.provide(),
        { provide: ComissionsService, useValue: api },
        {
          provide: CompanyService,
          useValue: {
            getCompaniesFromSearch: (term: string) => {
              const reply = new Subject<unknown>();
              searches.push({ term, reply });
              return reply;
            },
          },
        },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    // The real service with its confirm method replaced: the answer is yes unless a test says
    // otherwise. Injecting fixes the testing module, so this has to follow the configuration.
    confirm = vi.spyOn(TestBed.inject(BrowserDialogsService), 'confirm').mockReturnValue(true);
    fixture = TestBed.createComponent(CommissionComponent);
    page = fixture.componentInstance.page;
    fixture.detectChanges();
  }

  // Fake timers are global, so they are taken off again to keep them from reaching other tests.
  afterEach(() => vi.useRealTimers());

  const el = () => fixture.nativeElement as HTMLElement;
  const type = (selector: string, text: string) => {
    const input = el().querySelector(selector) as HTMLInputElement;
    // Setting value from code fires no event, so the input event is sent by hand for the page to
    // notice the text.
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  /** The settings of the company box's picker, which carry what the user types and opens. */
  const picker = () => kit.callsOf('selectPicker', 'create').at(-1)!.args[0] as SelectPickerOptions;
  // Passes the term as the picker would when the user types. It does not move the clock, so the
  // request follows only when the test advances the timers.
  const search = (term: string) => {
    picker().serverSearch!(term);
    fixture.detectChanges();
  };
  const companySelect = () => el().querySelector('#commissionCompany') as HTMLSelectElement;
  // Found by part of its text, since the footer may hold other buttons.
  const addButton = () =>
    [...el().querySelectorAll<HTMLButtonElement>('.modal-footer button')].find((b) =>
      b.textContent?.includes('Добав'),
    )!;

  it('sends 0 for a cleared default and warns beside the field before the save', () => {
    setup();
    expect((el().querySelector('#commissionDefaultValue') as HTMLInputElement).value).toBe('10');
    // The default loaded as 10 is cleared, so the warning has to stand beside the field before
    // anything is saved.
    type('#commissionDefaultValue', '');
    expect(el().querySelector('#commissionDefaultWarning')?.textContent).toContain(
      'Пустое поле будет сохранено как 0.',
    );
    page.saveDefault();
    expect(api['setDefaultCommission']).toHaveBeenCalledWith(0);
    expect(toastr.success).toHaveBeenCalledWith('Комиссия по умолчанию сохранена.');
    // The stub returns the value it was sent, so the field goes from empty to the 0 that was
    // really stored.
    expect(page.defaultCommission()).toBe('0');
    // One call is the first load: saving the default does not fetch the list again.
    expect(api['listManufacturerCommissions']).toHaveBeenCalledTimes(1);
  });

  it('keeps the list usable when the default fails to load', () => {
    setup({ getDefaultCommission: () => throwError(() => ({ status: 500 })) });
    expect(toastr.error).toHaveBeenCalledWith('Не удалось загрузить комиссию по умолчанию.');
    // Without a known default there is no field to edit, and the save below must send nothing that
    // could overwrite the stored rate.
    expect(el().querySelector('#commissionDefaultValue')).toBeNull();
    page.saveDefault();
    expect(api['setDefaultCommission']).not.toHaveBeenCalled();
    expect(el().querySelector('.commission-rows')?.textContent).toContain('Кибер Щит');
  });

  it('saves a rate by the entry id, one entry at a time, then reloads both', () => {
    // Left unanswered so that the first save is still running when the second row is saved.
    const pending = new Subject<unknown>();
    setup({
      updateManufacturerCommission: () => pending,
      listManufacturerCommissions: () => of([row(7, 2, 'Кибер Щит', 5), row(8, 3, 'Сибаудит', 4)]),
    });
    page.setBuffer(7, '12.345');
    page.saveRow(page.rows()[0]);
    // Ignored, because entry 7 is still being saved; the count below stays at one.
    page.saveRow(page.rows()[1]);
    expect(api['updateManufacturerCommission']).toHaveBeenCalledTimes(1);
    // 7 is the id of the entry, not of its company, which is 2. The typed text arrives as a number
    // with its decimals kept.
    expect(api['updateManufacturerCommission']).toHaveBeenCalledWith(7, 12.345);
    pending.next({});
    expect(toastr.success).toHaveBeenCalledWith('Сохранено.');
    // Two calls each: the load at the start and the reload after the save.
    expect(api['getDefaultCommission']).toHaveBeenCalledTimes(2);
    expect(api['listManufacturerCommissions']).toHaveBeenCalledTimes(2);
  });

  it('keeps a typed rate when its save fails', () => {
    setup({ updateManufacturerCommission: () => throwError(() => ({ status: 500 })) });
    page.setBuffer(7, '9');
    page.saveRow(page.rows()[0]);
    expect(toastr.error).toHaveBeenCalledWith('Не удалось сохранить.');
    // The buffer is keyed by entry id and keeps the text as typed, so the user can try again.
    // savingRowId is back to null, which frees the rows for another save.
    expect(page.editBuffer()[7]).toBe('9');
    expect(page.savingRowId()).toBeNull();
  });

  it('says a sign-in is needed when the list is refused for want of one', () => {
    // A 401 gets its own message, and the page still draws, with the text for an empty list.
    setup({ listManufacturerCommissions: () => throwError(() => ({ status: 401 })) });
    expect(toastr.error).toHaveBeenCalledWith('Требуется авторизация!');
    expect(el().textContent).toContain('Нет индивидуальных ставок');
  });

  it('deletes only after a yes to the question naming the company', () => {
    setup();
    // Holds for one call; the second delete falls back to the yes given in setup.
    confirm.mockReturnValueOnce(false);
    page.deleteRow(page.rows()[0]);
    expect(api['deleteManufacturerCommission']).not.toHaveBeenCalled();
    expect(confirm).toHaveBeenCalledWith(
      'Удалить индивидуальную комиссию производителя для «Кибер Щит»? Снова будет действовать общая.',
    );
    page.deleteRow(page.rows()[0]);
    expect(api['deleteManufacturerCommission']).toHaveBeenCalledWith(7);
    expect(toastr.success).toHaveBeenCalledWith('Удалено.');
  });

  describe('the add dialog', () => {
    // Opens the dialog and runs the clock far enough for the search made at the opening to be
    // sent. The async form also lets promise callbacks run between timers, which the synchronous
    // one does not.
    async function openDialog() {
      page.openAddManufacturerModal();
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(200 + 350);
    }

    it('searches the empty term at each opening, even when it was the last term searched', async () => {
      setup();
      // The page searches the empty term once before any dialog is opened, so the opening below
      // repeats the term searched last. It must still be sent, or the dialog would offer an
      // outdated list.
      vi.advanceTimersByTime(350);
      expect(searches.map((s) => s.term)).toEqual(['']);
      searches[0].reply.next({ items: [] });
      await openDialog();
      expect(searches.map((s) => s.term)).toEqual(['', '']);
      // Lets pending promise callbacks finish before the calls to the modal are counted.
      await vi.advanceTimersByTimeAsync(0);
      expect(kit.callsOf('modal', 'show')).toHaveLength(1);
    });

    it('offers no company that already has a rate, and applies only the latest search', async () => {
      setup();
      await openDialog();
      search('ки');
      vi.advanceTimersByTime(350);
      search('кибер');
      vi.advanceTimersByTime(350);
      // The two typed searches, apart from those with the empty term. They are answered in reverse
      // order below.
      const [older, latest] = searches.slice(-2);
      expect(latest.term).toBe('кибер');
      latest.reply.next({
        items: [
          { id: 2, nameCompany: 'Кибер Щит' },
          { id: 5, nameCompany: 'Кибер Линия' },
        ],
      });
      // This late reply would put company 9 into the list if it were applied.
      older.reply.next({ items: [{ id: 9, nameCompany: 'Старый ответ' }] });
      // Company 2 has entry 7 in the loaded rates and is left out, so one of the two found
      // companies remains.
      expect(page.companyOptions()).toEqual([{ id: 5, label: 'Кибер Линия (id 5)' }]);
      expect(page.companyLoading()).toBe(false);
    });

    it('goes on searching after a failed search', async () => {
      setup();
      await openDialog();
      // The error ends this one request, while the searching as a whole must survive it: the next
      // term is sent and answered as usual.
      searches.at(-1)!.reply.error({ status: 500 });
      fixture.detectChanges();
      expect(page.companyOptions()).toEqual([]);
      expect(page.companyLoading()).toBe(false);
      expect(companySelect().dataset['emptyText']).toBe('Не найдено — уточните запрос');
      search('сиб');
      vi.advanceTimersByTime(350);
      searches.at(-1)!.reply.next({ items: [{ id: 3, nameCompany: 'Сибаудит' }] });
      expect(page.companyOptions()).toEqual([{ id: 3, label: 'Сибаудит (id 3)' }]);
    });

    it('asks again on coming back to the field only when the list does not answer its text', async () => {
      setup();
      await openDialog();
      search('сиб');
      vi.advanceTimersByTime(350);
      searches.at(-1)!.reply.next({ items: [{ id: 3, nameCompany: 'Сибаудит' }] });
      // Marks how many searches were made so far, so that the later checks see only the new ones.
      const asked = searches.length;

      // The list already answers the text in the field, so opening it again sends nothing.
      picker().onOpen!();
      vi.advanceTimersByTime(350);
      expect(searches).toHaveLength(asked);

      search('сибир');
      vi.advanceTimersByTime(350);
      searches.at(-1)!.reply.error({ status: 500 });
      // The search for this text failed, so the list does not answer it and the same term is sent
      // again on opening.
      picker().onOpen!();
      vi.advanceTimersByTime(350);
      expect(searches.map((s) => s.term).slice(asked)).toEqual(['сибир', 'сибир']);
    });

    it('leaves a text typed right after the opening as the search, not the empty term', async () => {
      setup();
      // The company box stands once the page has drawn.
      await vi.advanceTimersByTimeAsync(0);
      page.openAddManufacturerModal();
      fixture.detectChanges();
      search('сиб');
      // The term was typed before the opening's own search had its turn; when all timers have run,
      // the typed term must be the last one searched.
      await vi.advanceTimersByTimeAsync(200 + 350);
      expect(searches.at(-1)!.term).toBe('сиб');
    });

    it('is a clearable select box searching on the server, its list on the page body', async () => {
      setup();
      await openDialog();
      expect(picker()).toMatchObject({ clearable: true, attachToBody: true });
      // The text shown for an empty list follows the state: an invitation to type at first, a
      // searching notice while a request is open.
      expect(companySelect().dataset['emptyText']).toBe('Введите запрос');
      search('сиб');
      vi.advanceTimersByTime(350);
      expect(companySelect().dataset['loading']).toBe('true');
      expect(companySelect().dataset['emptyText']).toBe('Поиск…');
      searches.at(-1)!.reply.next({ items: [{ id: 3, nameCompany: 'Сибаудит' }] });
      fixture.detectChanges();
      expect(companySelect().dataset['loading']).toBeUndefined();
      const options = () => [...companySelect().options].map((option) => option.value);
      // The blank option comes first and stands for no choice; company 3 follows it.
      expect(options()).toEqual(['', '3']);

      companySelect().value = '3';
      companySelect().dispatchEvent(new Event('change'));
      fixture.detectChanges();
      // The select holds the text 3, while the store keeps the id as a number.
      expect(page.addCompanyId()).toBe(3);
      // A later search keeps the chosen company among the options, so the choice stands.
      search('кибер');
      vi.advanceTimersByTime(350);
      searches.at(-1)!.reply.next({ items: [{ id: 5, nameCompany: 'Кибер Линия' }] });
      fixture.detectChanges();
      expect(options()).toEqual(['', '3', '5']);
      expect(companySelect().value).toBe('3');

      // The clear button empties the select's value.
      companySelect().value = '';
      companySelect().dispatchEvent(new Event('change'));
      expect(page.addCompanyId()).toBeNull();
    });

    it('adds 0 when "0" is typed, but stays disabled with an empty rate', async () => {
      setup();
      await openDialog();
      // Chosen through the store, so no search has to be answered first.
      page.chooseCompany({ id: 3, label: 'Сибаудит (id 3)' });
      fixture.detectChanges();
      // parseNonNegativeCommission would turn an empty rate into 0, so the dialog has to tell an
      // empty field from a typed zero by itself. Otherwise a forgotten rate would be saved as 0.
      expect(addButton().disabled).toBe(true);
      type('#commissionAddValue', '0');
      expect(addButton().disabled).toBe(false);
      addButton().click();
      expect(api['addManufacturerCommission']).toHaveBeenCalledWith(3, 0);
      expect(toastr.success).toHaveBeenCalledWith(
        'Индивидуальная комиссия производителя добавлена.',
      );
      // The hiding of the modal shows up once pending promise callbacks have run, hence the wait
      // before counting.
      await vi.advanceTimersByTimeAsync(0);
      expect(kit.callsOf('modal', 'hide')).toHaveLength(1);
      expect(page.addCompanyId()).toBeNull();
    });

    it('keeps the choice open when the server says the company already has a rate', async () => {
      setup({
        // The text body carries the code that addFailureText looks for, which gives the specific
        // message instead of the general one.
        addManufacturerCommission: () =>
          throwError(() => ({ status: 400, error: 'CommissionAlreadyExists' })),
      });
      await openDialog();
      // Company 2 already has a rate in the loaded list and would not be offered; choosing it
      // directly brings about the refusal by the server.
      page.chooseCompany({ id: 2, label: 'Кибер Щит (id 2)' });
      page.setAddCommission('3');
      page.addIndividual();
      expect(toastr.error).toHaveBeenCalledWith(
        'У этой компании уже есть индивидуальная комиссия.',
      );
      expect(page.addCompanyId()).toBe(2);
      expect(page.addCommission()).toBe('3');
      // Gives a hide that had been set off the chance to appear, so the zero below means the
      // dialog really stayed open.
      await vi.advanceTimersByTimeAsync(0);
      expect(kit.callsOf('modal', 'show')).toHaveLength(1);
      expect(kit.callsOf('modal', 'hide')).toHaveLength(0);
      // The add is no longer running, so the user can change the choice and send it again.
      expect(page.adding()).toBe(false);
    });
  });
});
