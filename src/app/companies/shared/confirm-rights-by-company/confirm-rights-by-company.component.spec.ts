/*
 * Drives the dialog in which a user proves rights to a company with a code sent by email, mostly
 * through its store and partly through the rendered form. The company service is replaced by calls
 * that stay open until a test answers them, so tests can act while a request is pending or let an
 * answer arrive late. Time is faked and starts at `NOW`, which makes the countdown exact.
 * Navigation, dialog closing, toasts and hub calls are recorded, not carried out.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ToastrService } from '../../../core/ui/toasts';
import { Subject } from 'rxjs';

import { PageWidgetsService } from '../../../core/widgets';
import { SignalRService } from '../../../core/realtime';
import { FakeHubConnection } from '../../../../testing/fake-hub-connection';
import { CabinetCompaniesStore } from '../../data/cabinet-companies.store';
import { CompanyService } from '../../data/company.service';
import { ConfirmRightsByCompanyComponent } from './confirm-rights-by-company.component';
import {
  ConfirmRightsByCompanyStore,
  formatTimeLeft,
  sendCodeFailureText,
} from './confirm-rights-by-company.store';
import { isLocked } from '../../../../testing/busy-button';

/** One pending answer per call, settled by the test. */
class Pending {
  readonly calls: { args: unknown[]; reply: Subject<unknown> }[] = [];
  /**
   * Each call gets its own Subject and is stored with its arguments, so a test can hold several
   * requests open and settle them in any order.
   */
  readonly fn = vi.fn((...args: unknown[]) => {
    const reply = new Subject<unknown>();
    this.calls.push({ args, reply });
    return reply;
  });
  /**
   * The default index is worked out at the time of answering, so it means the latest call; pass an
   * index to settle an earlier one. Value followed by completion is how an HTTP reply behaves.
   */
  answer(value: unknown, index = this.calls.length - 1): void {
    this.calls[index].reply.next(value);
    this.calls[index].reply.complete();
  }
  /**
   * An error ends the Subject by itself, so no `complete` follows.
   */
  fail(error: unknown, index = this.calls.length - 1): void {
    this.calls[index].reply.error(error);
  }
}

/**
 * The fake clock is set to this same instant, so expiry times built from it are exact:
 * `inSeconds(90)` is 10:01:30 UTC.
 */
const NOW = new Date('2026-03-05T10:00:00Z').getTime();
const inSeconds = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();
const failure = (status: number, error: unknown) =>
  new HttpErrorResponse({ status, error, statusText: 'Error' });

/**
 * Builds the component with its collaborators faked and renders it once, which already sends the
 * first `getCompanyInfo` call unless the id is 0. Call it after the fake clock is set. `panel` is
 * looked up through the component's own injector, so a test works on the instance that the
 * template shows.
 */
function setup(id = 7) {
  const info = new Pending();
  const createCode = new Pending();
  const sendCode = new Pending();
  const company = {
    getCompanyInfo: info.fn,
    createConfirmationCode: createCode.fn,
    sendCode: sendCode.fn,
  };
  const cabinet = { getMyCompanyAgreeding: vi.fn() };
  const widgets = { hideModal: vi.fn(() => true) };
  const pageWidgets = { widgetScope: () => widgets };
  const hub = new FakeHubConnection();
  const toastr = { error: vi.fn(), success: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: CompanyService, useValue: company },
      { provide: CabinetCompaniesStore, useValue: cabinet },
      { provide: PageWidgetsService, useValue: pageWidgets },
      { provide: SignalRService, useValue: { hubConnection: hub } },
      { provide: ToastrService, useValue: toastr },
    ],
  });
  const router = TestBed.inject(Router);
  // The route table is empty, so a real navigation to a company page would be rejected; the stub
  // only records the target.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture: ComponentFixture<ConfirmRightsByCompanyComponent> = TestBed.createComponent(
    ConfirmRightsByCompanyComponent,
  );
  // Set before the first render, so the component never runs without an id.
  fixture.componentRef.setInput('id', id);
  // Signal changes reach the DOM only after this runs, so call it again before reading the page
  // following an answer or a timer step.
  const render = () => {
    TestBed.tick();
    return fixture.nativeElement as HTMLElement;
  };
  render();
  return {
    fixture,
    panel: fixture.debugElement.injector.get(ConfirmRightsByCompanyStore),
    info,
    createCode,
    sendCode,
    cabinet,
    widgets,
    hub,
    toastr,
    navigate,
    render,
  };
}

/**
 * Matches part of the label, because the send button's text also contains the address. Gives
 * undefined when no button matches.
 */
const buttonNamed = (root: HTMLElement, text: string) =>
  [...root.querySelectorAll('button')].find((button) => button.textContent?.includes(text));

describe('ConfirmRightsByCompanyComponent', () => {
  beforeEach(() => {
    // Must come before `setup`, so that timers started by the component are fake ones and `Date`
    // starts at `NOW`.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('formats what is left as minutes and seconds without wrapping the hour', () => {
    // Minutes run past 59 with no hour part, as in 74:59, and a started second is dropped: 5,400
    // ms gives 00:05.
    expect([
      formatTimeLeft(89_000),
      formatTimeLeft(74 * 60_000 + 59_000),
      formatTimeLeft(5_400),
    ]).toEqual(['01:29', '74:59', '00:05']);
  });

  it('loads the company and offers the send button while no code is in force', () => {
    const t = setup();
    expect(t.info.calls.map((call) => call.args)).toEqual([[7]]);
    t.info.answer({ email: 'info@zs.local', codeEmailExpirationDateTime: null });
    const root = t.render();
    expect(root.querySelector('#deleteModal .modal-title')?.textContent).toBe('Подтверждение прав');
    expect(root.textContent).toContain('почтовому ящику info@zs.local');
    expect(buttonNamed(root, 'Отправить проверочный код на info@zs.local')).toBeTruthy();
    expect(root.querySelector('input[name="email"]')).toBeNull();
  });

  it('asks for a code, then shows the code field with a countdown that gives way when it runs out', () => {
    const t = setup();
    t.info.answer({ email: 'info@zs.local', codeEmailExpirationDateTime: null });
    let root = t.render();
    buttonNamed(root, 'Отправить проверочный код')!.click();
    root = t.render();
    expect(t.createCode.calls[0].args).toEqual([7]);
    // The request is still unanswered here, so the button has to be locked.
    expect(isLocked(buttonNamed(root, 'Отправить проверочный код'))).toBe(true);

    // The reply to a code request carries no expiry here. Success makes the store load the company
    // a second time, and the expiry is taken from that answer.
    t.createCode.answer({ result: { result: 'Success' } });
    expect(t.info.calls.length).toBe(2);
    t.info.answer({ email: 'info@zs.local', codeEmailExpirationDateTime: inSeconds(90) });
    root = t.render();
    const field = root.querySelector<HTMLInputElement>('input[name="email"]')!;
    expect([field.type, field.placeholder]).toEqual(['email', 'Введите код из письма']);
    // The countdown text is first written by the timer's first tick, so nothing shows yet. One
    // second later 90 - 1 = 89 seconds remain, shown as 01:29.
    expect(root.textContent).not.toContain('Осталось');

    vi.advanceTimersByTime(1000);
    root = t.render();
    expect(root.textContent).toContain('Осталось: 01:29');

    // Together with the first second this makes 90, the moment of expiry: the countdown disappears
    // and a new code can be requested.
    vi.advanceTimersByTime(89_000);
    root = t.render();
    expect(root.textContent).not.toContain('Осталось');
    expect(isLocked(buttonNamed(root, 'Отправить проверочный код'))).toBe(false);
  });

  it('keeps one countdown, on the latest expiry, when codes are asked for again', () => {
    const t = setup();
    // The spies wrap the fake timer functions and are set before the first company answer, so they
    // see the countdown started by each of the two answers.
    const started = vi.spyOn(globalThis, 'setInterval');
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    t.info.answer({ email: 'a@b.local', codeEmailExpirationDateTime: inSeconds(30) });
    t.panel.createConfirmationCode();
    t.createCode.answer({ result: { result: 'Success' } });
    t.info.answer({ email: 'a@b.local', codeEmailExpirationDateTime: inSeconds(600) });
    vi.advanceTimersByTime(1000);
    // 600 - 1 = 599 seconds, so the later expiry is in force; the first one would show 00:29.
    expect(t.panel.timeLeft()).toBe('09:59');
    // Timer ids that were started but never handed to `clearInterval`. Two left over would mean
    // the old countdown still runs beside the new one.
    const live = started.mock.results
      .map((result) => result.value)
      .filter((id) => !stopped.mock.calls.some(([cleared]) => cleared === id));
    expect(live.length).toBe(1);
  });

  // Each row holds the outcome, the expected message and whether the button stays disabled. Only
  // 'NoValid' keeps it disabled, since asking again would not change that answer.
  it.each([
    [{ result: { result: 'NoValid' } }, 'Подтверждение прав через email не доступно!', true],
    [{ result: { result: 'Later' } }, 'Не удалось отправить проверочный код', false],
    [failure(401, null), 'Требуется авторизация!', false],
    [failure(500, null), 'Не удалось отправить проверочный код', false],
  ])(
    'names a refused code request (%j) and re-enables the button only when a retry can help',
    (outcome, text, staysDisabled) => {
      const t = setup();
      t.info.answer({ email: 'a@b.local', codeEmailExpirationDateTime: null });
      t.panel.createConfirmationCode();
      // An `HttpErrorResponse` goes down the error path; the other rows are refusals that arrive
      // as ordinary replies and must be told apart by their `result`.
      if (outcome instanceof HttpErrorResponse) {
        t.createCode.fail(outcome);
      } else {
        t.createCode.answer(outcome);
      }
      expect(t.toastr.error).toHaveBeenCalledWith(text, 'Ошибка');
      expect(t.panel.generationCodeButton()).toBe(staysDisabled);
      // Still the first load only: a refusal does not fetch the company again.
      expect(t.info.calls.length).toBe(1);
    },
  );

  it('ignores a second press while a code is being asked for', () => {
    const t = setup();
    t.panel.createConfirmationCode();
    t.panel.createConfirmationCode();
    expect(t.createCode.calls.length).toBe(1);
  });

  it('on an accepted code closes the dialog, reloads the added companies, opens the company page and asks the hub to refresh', () => {
    const t = setup();
    const confirmed: number[] = [];
    t.fixture.componentInstance.rightsConfirmed.subscribe((id) => confirmed.push(id));
    t.info.answer({ email: 'a@b.local', codeEmailExpirationDateTime: inSeconds(300) });
    const root = t.render();
    const field = root.querySelector<HTMLInputElement>('input[name="email"]')!;
    // Setting `value` from code fires no event, so the `input` event has to be dispatched for the
    // store to receive the text.
    field.value = 'ab-4821';
    field.dispatchEvent(new Event('input'));
    root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    // The code goes first and the company id second.
    expect(t.sendCode.calls[0].args).toEqual(['ab-4821', 7]);

    t.sendCode.answer({ result: { result: 'Success' } });
    expect(t.toastr.success).toHaveBeenCalledWith('Теперь Вы администратор!', 'Успех');
    expect(t.widgets.hideModal).toHaveBeenCalledWith('#deleteModal');
    expect(t.cabinet.getMyCompanyAgreeding).toHaveBeenCalledTimes(1);
    expect(t.navigate).toHaveBeenCalledWith(['/company', 7]);
    expect(t.hub.invocations.map((call) => [call.method, call.args])).toEqual([
      ['refreshCurrentCompanyAndEmploeyCompanies', []],
    ]);
    expect(confirmed).toEqual([7]);
  });

  // For a 400 the text comes from the first list entry's `description`, the object's
  // `description`, or the body itself if it is text. Otherwise the general message is used. A 401
  // has its own message, which wins even when the body holds a description.
  it.each([
    [{ result: { result: 'AdminExist' } }, 'У организации уже есть администратор!'],
    [{ result: { result: 'Wrong' } }, 'Неверный код!'],
    [failure(400, [{ description: 'Код устарел' }]), 'Код устарел'],
    [failure(400, { description: 'Слишком много попыток' }), 'Слишком много попыток'],
    [failure(400, 'Код не найден'), 'Код не найден'],
    [failure(500, null), 'Неверный код!'],
    [failure(401, [{ description: 'x' }]), 'Требуется авторизация!'],
  ])('keeps the dialog and the typed code when the code is refused (%j)', (outcome, text) => {
    const t = setup();
    t.info.answer({ email: 'a@b.local', codeEmailExpirationDateTime: inSeconds(300) });
    t.panel.setCode('');
    // An empty code is sent like any other. The second call is dropped because the first is still
    // open.
    t.panel.sendCode(() => undefined);
    t.panel.sendCode(() => undefined);
    expect(t.sendCode.calls.length).toBe(1);
    if (outcome instanceof HttpErrorResponse) {
      t.sendCode.fail(outcome);
    } else {
      t.sendCode.answer(outcome);
    }
    expect(t.toastr.error).toHaveBeenCalledWith(text, 'Ошибка');
    expect([t.widgets.hideModal.mock.calls.length, t.navigate.mock.calls.length]).toEqual([0, 0]);
    // The refusal has to release that lock, or the user could not try another code.
    t.panel.sendCode(() => undefined);
    expect(t.sendCode.calls.length).toBe(2);
  });

  // Both ways of leaving happen after the code was sent and before its answer. The user has become
  // administrator either way, so shared data must be refreshed, while closing a dialog or
  // navigating would disturb whatever is shown by then.
  it.each([
    ['the page is left', (t: ReturnType<typeof setup>) => t.fixture.destroy()],
    [
      'the panel turns to another company',
      (t: ReturnType<typeof setup>) => {
        t.fixture.componentRef.setInput('id', 9);
        t.render();
      },
    ],
  ])(
    'finishes a code check sent before %s: the lists and the hub hear, nothing moves',
    (_, away) => {
      const t = setup();
      const confirmed: number[] = [];
      t.fixture.componentInstance.rightsConfirmed.subscribe((id) => confirmed.push(id));
      t.info.answer({ email: 'a@b.local', codeEmailExpirationDateTime: inSeconds(300) });
      t.panel.setCode('ab-4821');
      // This callback and the output subscription fill the same list, so the empty list at the end
      // shows that neither was called.
      t.panel.sendCode((id) => confirmed.push(id));
      away(t);
      // The answer still has an effect, which it could not have if leaving had unsubscribed from
      // the request.
      t.sendCode.answer({ result: { result: 'Success' } });
      expect(t.toastr.success).toHaveBeenCalledWith('Теперь Вы администратор!', 'Успех');
      expect(t.cabinet.getMyCompanyAgreeding).toHaveBeenCalledTimes(1);
      expect(t.hub.invocations.map((call) => call.method)).toEqual([
        'refreshCurrentCompanyAndEmploeyCompanies',
      ]);
      expect([t.widgets.hideModal.mock.calls.length, t.navigate.mock.calls.length]).toEqual([0, 0]);
      expect(confirmed).toEqual([]);
    },
  );

  it('drops the previous company and its late answers when the host shows another one', () => {
    const t = setup();
    t.info.answer({ email: 'old@a.local', codeEmailExpirationDateTime: inSeconds(300) });
    t.panel.setCode('1234');
    // Left unanswered on purpose, so company 7 still has a request open when the id changes to 9.
    t.panel.createConfirmationCode();
    t.fixture.componentRef.setInput('id', 9);
    t.render();
    // The old values are gone as soon as the id changes, before company 9 has answered.
    expect([t.panel.email(), t.panel.code(), t.panel.isCodeExpired()]).toEqual(['', '', true]);
    // A late success for company 7. Acting on it would add a third company load, so the list of
    // calls must stay at 7 and 9.
    t.createCode.answer({ result: { result: 'Success' } });
    expect(t.info.calls.map((call) => call.args)).toEqual([[7], [9]]);
    t.info.answer({ email: 'new@b.local', codeEmailExpirationDateTime: null });
    expect(t.panel.email()).toBe('new@b.local');
  });

  it('leaves the panel as it was when the company cannot be loaded, and stops its timer on closing', () => {
    const t = setup();
    // A failed load is silent: the fields keep their empty state and no toast appears.
    t.info.fail(failure(500, null));
    expect([t.panel.email(), t.panel.isCodeExpired(), t.toastr.error.mock.calls.length]).toEqual([
      '',
      true,
      0,
    ]);
    t.fixture.componentRef.setInput('id', 8);
    t.render();
    t.info.answer({ email: 'a@b.local', codeEmailExpirationDateTime: inSeconds(300) });
    // Destroyed before the first tick, so `timeLeft` is still empty. A timer left running would
    // have written 04:57 after these three seconds.
    t.fixture.destroy();
    vi.advanceTimersByTime(3000);
    expect(t.panel.timeLeft()).toBe('');
  });

  it('does nothing for a company id of 0', () => {
    // An id of 0 counts as no company, so not even the first load is sent.
    const t = setup(0);
    expect(t.info.calls.length).toBe(0);
  });

  it('reads the failure text in its order of preference', () => {
    // Angular reports status 0 when no response arrived; with no body to read, the general message
    // is used.
    expect(sendCodeFailureText(failure(0, null))).toBe('Неверный код!');
    // Only the first entry is looked at. Its empty description leads to the general message, not
    // to the 'b' of the second entry.
    expect(sendCodeFailureText(failure(400, [{ description: '' }, { description: 'b' }]))).toBe(
      'Неверный код!',
    );
  });
});
