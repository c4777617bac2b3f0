/*
 * Drives the request editor through its route host, with the backend replaced by subjects that the
 * tests answer by hand. Opening an address calls getRequestCost, which leaves a pending read in a
 * map by request id; load() answers it, and saves wait in a list in the order they were sent. This
 * lets a test look at the screen before an answer, after a late one, or after a failure. Most
 * checks read the page's signals and form, the service calls and the toasts.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, ParamMap, convertToParamMap, provideRouter } from '@angular/router';
import { ToastrService } from '../../../core/ui/toasts';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { HttpErrorResponse } from '@angular/common/http';

import { ReferenceStore } from '../../../core/reference';
import { CompanyService, ServiceCatalogueStore } from '../../../companies';
import { AuthService, NO_COMPANY, SessionStore } from '../../../core/session';
import { provideFakeNativeShell } from '../../../../testing/fake-native-bridge';
import { FakeUiKit } from '../../../../testing/fake-ui-kit';
import { setWindowWidth } from '../../../../testing/shell-stubs';
import { RequestCostInfo, RequestSaveReply } from '../../data/request-cost.models';
import { RequestCostService } from '../../data/request-cost.service';
import { RequestCostEditComponent } from './request-cost-edit.component';
import { RequestCostEditPageComponent } from './request-cost-edit-page.component';
import { onePixelPng, textNamedPng } from '../../../../testing/picture-files';

/**
 * An empty target for the catch-all route, so that any navigation during a test resolves.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

describe('RequestCostEditComponent', () => {
  let fixture: ComponentFixture<RequestCostEditComponent>;
  let screen: RequestCostEditPageComponent;
  let params: BehaviorSubject<ParamMap>;
  // Holds the latest read per request id: a reload of the same id replaces the earlier subject, so
  // load() answers the newest one.
  let loads: Map<number, Subject<RequestCostInfo>>;
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let toastr: {
    success: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    info: ReturnType<typeof vi.fn>;
    warning: ReturnType<typeof vi.fn>;
  };
  // One pending reply per save of any of the three kinds, so saves[0] is the first request sent in
  // the test, whatever its method.
  let saves: Subject<RequestSaveReply>[];

  const saveFn = () =>
    vi.fn(() => {
      // The reply stays open until the test emits on it, which makes the state between sending and
      // answering observable.
      const reply = new Subject<RequestSaveReply>();
      saves.push(reply);
      return reply;
    });

  beforeEach(async () => {
    // A desktop width, set before the component is created, because the page reads the desktop
    // signal for its select picker.
    setWindowWidth(1280);
    // A behaviour subject gives the host its first id at once and lets a test change the address
    // later with next(). Request 4 is the one opened for each test.
    params = new BehaviorSubject(convertToParamMap({ id: '4' }));
    loads = new Map();
    saves = [];
    toastr = { success: vi.fn(), error: vi.fn(), info: vi.fn(), warning: vi.fn() };
    // The side reads answer immediately with empty results; only the request itself and the saves
    // are left pending. The result 0 from getCreaterInfo keeps showAdmin false.
    service = {
      getRequestCost: vi.fn((id: number) => {
        const reply = new Subject<RequestCostInfo>();
        loads.set(id, reply);
        return reply;
      }),
      getRequestCriticalInfo: vi.fn(() => of({ result: [] })),
      getCreaterInfo: vi.fn(() => of({ result: 0 })),
      getRequestCostProducts: vi.fn(() => of({ items: [] })),
      getRequestCostCompetencies: vi.fn(() => of({})),
      saveRequestCost: saveFn(),
      saveRequestCostStatus: saveFn(),
      saveRequestCostRating: saveFn(),
    } as never;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        provideFakeNativeShell(),
        new FakeUiKit().provide(),
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: RequestCostService, useValue: service },
        {
          provide: ReferenceStore,
          useValue: {
            regions: new BehaviorSubject([]),
            licensesTypes: new BehaviorSubject([]),
            ensureRegions: vi.fn(),
            ensurelicensesTypes: vi.fn(),
          },
        },
        {
          provide: CompanyService,
          useValue: {
            getcurrentCompanyAndEmploeyCompanies: vi.fn(() => of({ currentCompanyId: 0 })),
            getCompanyCompetencyFilterSkills: vi.fn(() =>
              of({ hardSkillCategories: [], softSkillCategories: [] }),
            ),
            searchCompanyCompetencyFilterProducts: vi.fn(() => of({ items: [] })),
          },
        },
        {
          provide: ServiceCatalogueStore,
          useValue: { allServices: new BehaviorSubject([]), ensureAllServices: vi.fn() },
        },
        { provide: AuthService, useValue: { getHaveIRole: vi.fn(() => of(false)) } },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    // Creation and the first change detection open request 4 and register its pending read. No
    // test has a loaded request until it calls load().
    fixture = TestBed.createComponent(RequestCostEditComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    screen = shownPage();
  });

  /** The editor the host shows for the address now; a new id makes a new one. */
  function shownPage(): RequestCostEditPageComponent {
    // Looked up afresh on each call, since a page kept from before an address change would belong
    // to the old id.
    return fixture.debugElement.query(By.directive(RequestCostEditPageComponent)).componentInstance;
  }

  afterEach(() => fixture.destroy());

  // The request must have been asked for first, or the map has no subject for the id. The defaults
  // are a valid title, description and status, so a test names only the fields it is about.
  const load = (id: number, fields: Partial<RequestCostInfo> = {}) =>
    loads.get(id)!.next({ id, title: 'Аудит', textValue: 'Описание', status: 1, ...fields });

  it('takes the current company from the session and asks the requests right once per company', () => {
    const session = TestBed.inject(SessionStore);
    // The role mock is switched to true before a company arrives, because the right is asked at
    // the moment the session emits one.
    const role = TestBed.inject(AuthService).getHaveIRole as ReturnType<typeof vi.fn>;
    role.mockReturnValue(of(true));
    const alfa = {
      ...NO_COMPANY,
      currentIdCompany: 5,
      currentNameCompany: 'Альфа',
      currentRegionName: 'Москва',
      haveCurrentCompanyId: true,
    };
    session.company.next(alfa);
    // A refresh that brings the same company asks nothing again.
    session.company.next({ ...alfa });
    expect(screen.nameCurrentCompany()).toBe('Альфа');
    expect(screen.currentRegionNameCompany()).toBe('Москва');
    expect(screen.canIWorkWithRequest()).toBe(true);
    expect(role).toHaveBeenCalledTimes(1);
    // One call after two emissions shows that a new object with the same company id does not count
    // as a change.
    expect(role).toHaveBeenCalledWith(5, 9);

    session.company.next(NO_COMPANY);
    // Without a company the right falls to false with no further question: the call count stays at
    // 1.
    expect(screen.canIWorkWithRequest()).toBe(false);
    expect(role).toHaveBeenCalledTimes(1);
    expect(
      TestBed.inject(CompanyService).getcurrentCompanyAndEmploeyCompanies,
    ).not.toHaveBeenCalled();
  });

  it('starts from an empty form and saves nothing until the request has loaded', () => {
    expect(screen.form.value).toEqual({ Title: '', TextValue: '' });
    // The read of request 4 is still pending here, so both kinds of save have to be held back.
    screen.main.saveRequestCost();
    screen.main.saveRequestCostStatus('2');
    expect(service['saveRequestCost']).not.toHaveBeenCalled();
    expect(service['saveRequestCostStatus']).not.toHaveBeenCalled();
  });

  it("never puts one request's title into another when the address changes", () => {
    load(4, { title: 'Первая' });
    params.next(convertToParamMap({ id: '7' }));
    fixture.detectChanges();
    screen = shownPage();
    // The new page starts unloaded and empty, although request 4 had already filled its own form.
    expect(screen.loaded()).toBe(false);
    expect(screen.form.value.Title).toBe('');
    // A late answer for the request left behind is dropped.
    loads.get(4)!.next({ id: 4, title: 'Опоздавшая' });
    // The late answer must neither fill the form nor mark request 7 as loaded, so this save still
    // sends nothing.
    screen.main.saveRequestCost();
    expect(service['saveRequestCost']).not.toHaveBeenCalled();
    load(7, { title: 'Вторая' });
    expect(screen.form.value.Title).toBe('Вторая');
  });

  it.each([
    ['   ', 'Описание', undefined, 'Заголовок не может быть пустым'],
    ['Аудит', '  ', undefined, 'Описание не может быть пустым'],
    ['Аудит', '  ', 'TextValue', 'Описание не может быть пустым'],
    // The user left the title: the refusal is not about the title, and says so.
    ['Аудит', '', 'Title', 'Поле «Заголовок» не сохранено: поле «Описание» не может быть пустым'],
    [
      '',
      'Описание',
      'maxCost',
      'Поле «Максимальная сумма» не сохранено: поле «Заголовок» не может быть пустым',
    ],
  ] as const)(
    'refuses a main save with title %j and description %j committed from %s, naming the field',
    (title, text, committed, message) => {
      // Loaded first, so that the refusal comes from the blank field and not from the guard
      // against saving too early.
      load(4);
      screen.form.setValue({ Title: title, TextValue: text });
      // A row with a field name acts as if that field had just been committed; undefined stands
      // for a save of the whole form. The message differs when the blank field is not the
      // committed one: with "Title" committed and the description empty, it names both.
      if (committed) {
        screen.main.onMainFieldChange(committed);
      } else {
        screen.main.saveRequestCost();
      }
      expect(service['saveRequestCost']).not.toHaveBeenCalled();
      expect(toastr.error).toHaveBeenCalledWith(message, 'Ошибка');
    },
  );

  it('sends the main fields, reloads on success and shows the rights message on role false', () => {
    load(4, { maxCost: 5000, lastDateWork: '2027-01-31T00:00:00', idCompany: 1 });
    screen.main.saveRequestCost();
    // The date goes out as its day alone: "2027-01-31T00:00:00" becomes "2027-01-31". The empty
    // array is the file list, as nothing was queued.
    expect(service['saveRequestCost']).toHaveBeenCalledWith(
      4,
      { title: 'Аудит', textValue: 'Описание' },
      5000,
      '2027-01-31',
      [],
      true,
    );
    // A save can succeed in part: the message reports success while role false adds an error about
    // the company setting, so both toasts are expected.
    saves[0].next({ message: 'Success', role: false });
    expect(toastr.success).toHaveBeenCalledWith('Сохранил!', 'Успех');
    expect(toastr.error).toHaveBeenCalledWith(
      'Не хватает прав для изменения параметра "Опубликовать от имени компании"!',
      'Ошибка',
    );
    // The first read came from opening the page, the second from the successful save.
    expect(service['getRequestCost']).toHaveBeenCalledTimes(2);
  });

  it('keeps the field being edited when a reload arrives', () => {
    load(4, { title: 'Аудит' });
    // Focus marks the title as being edited. The reload then brings values for both fields, but
    // only the description is taken, so the unfinished typing survives.
    screen.main.onFieldFocus('Title');
    screen.form.controls['Title'].setValue('Аудит сети — пиш');
    // A new read replaces the answered subject in the map, so the next load(4) answers this
    // reload.
    screen.page.load();
    load(4, { title: 'Аудит', textValue: 'Новое с сервера' });
    expect(screen.form.value).toEqual({ Title: 'Аудит сети — пиш', TextValue: 'Новое с сервера' });
  });

  it('publishes by status, puts the previous status back on failure and keeps it on a refusal', () => {
    load(4);
    screen.main.saveRequestCostStatus('2');
    expect(service['saveRequestCostStatus']).toHaveBeenCalledWith(4, '2');
    // A failed HTTP call returns the status from 2 to the loaded 1 and shows the server's
    // description.
    saves[0].error(new HttpErrorResponse({ status: 400, error: { description: 'Нельзя' } }));
    expect(screen.status()).toBe(1);
    expect(toastr.error).toHaveBeenCalledWith('Нельзя', 'Ошибка');

    screen.main.saveRequestCostStatus('3');
    // This reply arrives as a normal answer with the message "Error", not as a failed call, and
    // here the chosen status 3 stays and becomes the previous one.
    saves[1].next({ message: 'Error' });
    expect(screen.status()).toBe(3);
    expect(screen.previousStatus()).toBe(3);
    // Status 3 now equals the previous status, so choosing it again sends nothing and the count
    // stays at 2.
    screen.main.saveRequestCostStatus('3');
    expect(service['saveRequestCostStatus']).toHaveBeenCalledTimes(2);
  });

  it('lists queued files with a way to drop them and counts them once against the limit', async () => {
    // Three stored files out of a limit of five leave two places; four are then chosen, so the
    // first two are queued and the alert gives both numbers.
    load(4, { requestCostFiles: [{ path: 'a.pdf' }, { path: 'b.png' }, { path: 'c.txt' }] });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // A blank title makes a main save refuse, so the queued files cannot leave the queue through
    // one while the test looks at them.
    screen.form.setValue({ Title: '', TextValue: '' });
    // Each file gets one character of content, because an empty file would be refused by the
    // upload check.
    const files = [1, 2, 3, 4].map((n) => new File([String(n)], `f${n}.pdf`));
    screen.onFilesSelected({ target: { files, value: 'x' } } as unknown as Event);
    // Queueing is asynchronous, so the test waits for the result instead of reading it right after
    // the event.
    await vi.waitFor(() => expect(screen.newFiles()).toHaveLength(2));
    expect(alert).toHaveBeenCalledWith(
      'Можно загрузить максимум 5 файлов. Выбрано: 4, доступно: 2',
    );
    expect(screen.newFiles().map((f) => f.name)).toEqual(['f1.pdf', 'f2.pdf']);
    expect(screen.freeFilePlaces()).toBe(0);
    fixture.detectChanges();
    const queued = (fixture.nativeElement as HTMLElement).querySelectorAll('.request-edit-queued');
    expect(queued).toHaveLength(2);
    screen.main.removeQueuedFile(screen.newFiles()[0]);
    // Three stored and one still queued leave one place of five.
    expect(screen.freeFilePlaces()).toBe(1);
  });

  it.each(['onFilesSelected', 'onFilesDropped'] as const)(
    'queues through %s only the files the upload check takes, under clean names',
    async (gesture) => {
      load(4);
      screen.form.setValue({ Title: '', TextValue: '' });
      // The first three are refused for their type or for being empty. The last is accepted, but
      // its name loses the folder parts and the invisible direction mark.
      const files = [
        new File(['<script>'], 'evil.html', { type: 'text/html' }),
        new File(['<svg onload=alert(1)>'], 'a.svg', { type: 'image/svg+xml' }),
        new File([], 'empty.txt', { type: 'text/plain' }),
        new File(['%PDF'], '..\\..\\ТЗ\u200F.pdf', { type: 'application/pdf' }),
      ];
      // One event object serves both gestures: the picker reads target.files, the drop reads
      // dataTransfer.files.
      const event = { target: { files, value: 'x' }, dataTransfer: { files } };
      screen[gesture]({ ...event, preventDefault: () => undefined } as unknown as DragEvent);
      await vi.waitFor(() => expect(screen.newFiles().map((f) => f.name)).toEqual(['ТЗ.pdf']));
      // Only the text before the first colon is compared, so the wording of the reason is left out
      // of the check. The order follows that of the files.
      expect(toastr.warning.mock.calls.map(([text]) => String(text).split(':')[0])).toEqual([
        'Файл «evil.html» не принят',
        'Файл «a.svg» не принят',
        'Файл «empty.txt» не принят',
      ]);
    },
  );

  it('refuses a file named as a picture that does not open as one, and queues a true one', async () => {
    load(4);
    screen.form.setValue({ Title: '', TextValue: '' });
    // All three have a picture's name, so the name alone cannot decide; the good file comes last
    // to show that the refusals before it do not stop the queue.
    const files = [
      textNamedPng('schema.png'),
      // A program's first bytes ("MZ") under a picture's name.
      new File([new Uint8Array([0x4d, 0x5a, 0x90, 0, 3, 0, 0, 0, 4, 0, 0, 0])], 'setup.png', {
        type: 'image/png',
      }),
      onePixelPng('plan.png'),
    ];
    screen.onFilesSelected({ target: { files, value: 'x' } } as unknown as Event);
    await vi.waitFor(() => expect(screen.newFiles().map((f) => f.name)).toEqual(['plan.png']));
    // Keeps only the toasts about pictures, so an unrelated error toast would not break the
    // comparison.
    const refusals = toastr.error.mock.calls.filter(([text]) => String(text).includes('изображ'));
    expect(refusals).toEqual([
      ['Не удалось открыть изображение «schema.png»', 'Ошибка'],
      ['Не удалось открыть изображение «setup.png»', 'Ошибка'],
    ]);
  });

  it('says a request the backend does not know is not found', () => {
    const missing = new HttpErrorResponse({ status: 400, error: { description: 'NoExist' } });
    // Replaces just the next read, the one for request 9, and fails as soon as it is subscribed
    // to, so no waiting is needed before the checks.
    service['getRequestCost'].mockReturnValueOnce(throwError(() => missing) as Observable<never>);
    params.next(convertToParamMap({ id: '9' }));
    fixture.detectChanges();
    screen = shownPage();
    expect(screen.notFound()).toBe(true);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Заявка не найдена');
  });
});
