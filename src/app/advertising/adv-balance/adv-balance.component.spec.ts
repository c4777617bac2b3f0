/*
 * Drives the balance page through its DOM, with the backend calls, toasts, modals and native
 * runtime replaced by fakes. `open` resets the shared state, navigates, renders the component and
 * returns helpers that act like a user. Backend replies are subjects kept in arrays, so a test
 * presses first, checks the waiting state, and then answers the call by its index. The mocks and
 * the static arrays outlive a single test, so `open` has to run before they are used or counted.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { NativeRuntimeService } from '../../core/native';
import { ProfileStore } from '../../core/session';
import { TagService } from '../../core/seo';
import { ToastrService } from '../../core/ui/toasts';
import { FakeUiKit } from '../../../testing/fake-ui-kit';
import { AdCabinetStore } from '../data/ad-cabinet.store';
import { AdPaymentsService } from '../data/ad-payments.service';
import { CardPaymentReply, InvoiceReply } from '../data/advertising.models';
import { provideCompanyRequisitesCalls } from '../data/company-requisites-token';
import { AdvBalanceComponent } from './adv-balance.component';

/**
 * Built from the configured bank host, because the page refuses a payment address on another host,
 * as the refusal table below shows.
 */
const BANK = `https://${environment.bankPaymentHost}/pay/1`;
const FILLED = { id: 1, nameCompany: 'ООО «Защитные системы»', inn: '7701234567' };

/**
 * The provider is handed this class rather than an instance, so the tests have no object to hold.
 * Static fields let them reach the calls anyway.
 */
@Injectable({ providedIn: 'root' })
class FakeRequisites {
  static replies: Subject<unknown>[] = [];
  /**
   * Company ids in the order they were asked for; a repeated id shows a second read.
   */
  static asked: number[] = [];
  getCompanyRequire(id: number): Observable<unknown> {
    FakeRequisites.asked.push(id);
    // A plain subject keeps nothing for late subscribers, so a reply must be sent after the page
    // has subscribed.
    const reply = new Subject<unknown>();
    FakeRequisites.replies.push(reply);
    return reply;
  }
}

describe('AdvBalanceComponent', () => {
  let card: Subject<CardPaymentReply>[];
  let invoice: Subject<InvoiceReply>[];
  let kit: FakeUiKit;
  const toasts = { success: vi.fn(), error: vi.fn() };
  const native = { openExternalUrl: vi.fn(() => Promise.resolve()) };
  // One object stands in for both the payments service and the cabinet store, so calls through
  // either token land on the same mocks.
  const ads = {
    adInfo: new BehaviorSubject({ advertisingBalance: 15000 }),
    getAdInfo: vi.fn(),
    processCardPayment: vi.fn(),
    downloadInvoice: vi.fn(),
  };

  async function open(url = '/advBalance') {
    card = [];
    invoice = [];
    FakeRequisites.replies = [];
    FakeRequisites.asked = [];
    // Forgets the recorded calls but keeps the implementations, so `openExternalUrl` still returns
    // a resolved promise.
    vi.clearAllMocks();
    // A new subject for each call: `card[0]` answers the first payment, and an unwanted second one
    // would show up as `card[1]`.
    ads.processCardPayment.mockImplementation(() => {
      card.push(new Subject());
      return card.at(-1);
    });
    ads.downloadInvoice.mockImplementation(() => {
      invoice.push(new Subject());
      return invoice.at(-1);
    });
    kit = new FakeUiKit();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'advBalance', component: AdvBalanceComponent },
          { path: 'advInvoices', children: [] },
          { path: 'editCompany/:id', children: [] },
        ]),
        kit.provide(),
        { provide: AdPaymentsService, useValue: ads },
        { provide: AdCabinetStore, useValue: ads },
        {
          provide: ProfileStore,
          useValue: { currentCompany: new BehaviorSubject(1), getCurrentCompanyId: vi.fn() },
        },
        { provide: NativeRuntimeService, useValue: native },
        { provide: ToastrService, useValue: toasts },
        { provide: TagService, useValue: { setTags: vi.fn() } },
        provideCompanyRequisitesCalls(() => Promise.resolve(FakeRequisites)),
      ],
    });
    const router = TestBed.inject(Router);
    // Navigation comes before the component is created, so the query of a return from payment is
    // already in the router when the page is constructed.
    await router.navigateByUrl(url);
    const fixture = TestBed.createComponent(AdvBalanceComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // The field is looked up once, after the first render, while the button is looked up on each
    // use, so a replaced button element is still found.
    const input = element.querySelector<HTMLInputElement>('#advTopUpAmount')!;
    const button = () => element.querySelector<HTMLButtonElement>('.adv-pay')!;
    const stable = () => fixture.whenStable();
    // Disabled while it cannot pay; kept focusable but refusing clicks while a payment runs.
    const locked = () => button().disabled || button().getAttribute('aria-disabled') === 'true';
    return {
      element,
      router,
      button,
      locked,
      stable,
      async type(value: string) {
        input.value = value;
        // Setting `value` from code fires no event, so the page would not notice the text without
        // this one.
        input.dispatchEvent(new Event('input'));
        await stable();
      },
      async choose(title: string) {
        // Finds the tile by part of its text; a title that matches no tile makes the test throw
        // here.
        [...element.querySelectorAll<HTMLButtonElement>('.adv-method')]
          .find((tile) => tile.textContent?.includes(title))!
          .click();
        await stable();
      },
      // Tries to start a payment without touching the button, so a guard that lives only on the
      // button would be caught.
      async enter() {
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
        await stable();
      },
    };
  }

  it('shows the balance and the message under the field, and locks the button by it', async () => {
    const page = await open();
    // `\s` also matches the non-breaking spaces that number formatting puts between digit groups
    // and before the currency sign.
    expect(page.element.querySelector('.adv-balance-sum')?.textContent).toMatch(/15\s000\s₽/);
    await page.choose('Банковская карта');
    await page.type('9');
    expect(page.element.querySelector('.adv-amount-error')?.textContent).toContain(
      'Минимальная сумма пополнения: 10 ₽',
    );
    expect(page.locked()).toBe(true);
    // An empty field is no error, so the message goes, yet the button stays locked because there
    // is no amount to pay.
    await page.type('');
    expect(page.element.querySelector('.adv-amount-error')?.textContent?.trim()).toBe('');
    expect(page.locked()).toBe(true);
    await page.type('10');
    expect(page.locked()).toBe(false);
    expect(page.button().textContent?.trim()).toBe('Пополнить');
  });

  // The text is parsed before the rules apply: "5,5" becomes 5.5 and falls under the minimum, "1
  // 500 руб." is read as 1500 once spaces and currency are dropped, and "abc" becomes NaN with a
  // message of its own.
  it.each([
    ['10,5', 'Сумма должна быть целым числом'],
    ['139,93', 'Сумма должна быть целым числом'],
    ['5,5', 'Минимальная сумма пополнения: 10 ₽'],
    ['0', 'Минимальная сумма пополнения: 10 ₽'],
    ['1 500 руб.', ''],
    ['abc', 'Введите сумму целым числом рублей, например 500'],
  ])('for %j says %j and locks the button unless it is empty', async (text, message) => {
    const page = await open();
    await page.choose('Банковская карта');
    await page.type(text);
    expect(page.element.querySelector('.adv-amount-error')?.textContent?.trim()).toBe(message);
    // The message and the lock must agree in both directions, which holds here because no row
    // leaves the field empty.
    expect(page.locked()).toBe(message !== '');
  });

  it('offers the renewal consent only for a valid card payment, keeping its tick', async () => {
    const page = await open();
    const consent = () => page.element.querySelector<HTMLInputElement>('#advRecurringOptIn');
    await page.type('500');
    // A valid amount alone is not enough: the consent needs the card method as well.
    expect(consent()).toBeNull();
    await page.choose('Банковская карта');
    consent()!.click();
    await page.stable();
    await page.choose('Счет на оплату');
    expect(consent()).toBeNull();
    expect(page.button().textContent?.trim()).toBe('Скачать счет');
    await page.choose('Банковская карта');
    // 10.5 is above the minimum but not whole, so the amount is invalid and the consent is hidden
    // again.
    await page.type('10.5');
    expect(consent()).toBeNull();
    await page.type('700');
    // The tick outlives both disappearances, the change of method and the invalid amount, so it
    // cannot be kept in the checkbox element alone.
    expect(consent()!.checked).toBe(true);

    page.button().click();
    // The second argument is the consent. The call is expected within the click itself, before any
    // waiting.
    expect(ads.processCardPayment).toHaveBeenCalledWith(700, true);
  });

  it('sets a card payment up once however often it is pressed, and opens the bank page', async () => {
    const page = await open();
    await page.choose('Банковская карта');
    await page.type('700');
    page.button().click();
    // Click, Enter and click again all come before the reply, and only the first may reach the
    // backend.
    await page.enter();
    page.button().click();
    expect(ads.processCardPayment).toHaveBeenCalledTimes(1);
    expect(page.button().textContent).toContain('Обработка...');

    card[0].next({ result: 'Success', paymentUrl: BANK });
    await page.stable();
    expect(native.openExternalUrl).toHaveBeenCalledWith(BANK);
    // A successful reply does not release the page: the payer is now at the bank, and another
    // start would set up a second payment.
    await page.enter();
    expect(ads.processCardPayment).toHaveBeenCalledTimes(1);
    expect(page.locked()).toBe(true);
  });

  // Two ways of coming back: the window loses and regains focus, or the browser restores the page
  // from its back-forward cache, which is reported by `pageshow` with `persisted` set.
  it.each([
    ['blur, then focus', ['blur', 'focus']],
    ['a page given back from the cache', ['pageshow:persisted']],
  ])(
    'releases the button and reads the balance again when the payer comes back from the bank: %s',
    async (_, events) => {
      const page = await open();
      await page.choose('Банковская карта');
      await page.type('700');
      page.button().click();
      card[0].next({ result: 'Success', paymentUrl: BANK });
      await page.stable();
      // A focus before the page was ever left is not a return.
      window.dispatchEvent(new Event('focus'));
      await page.stable();
      expect(page.locked()).toBe(true);
      // Counted after opening, so the expectation below measures only the read caused by the
      // return.
      const loadsBefore = ads.getAdInfo.mock.calls.length;
      for (const name of events) {
        // "pageshow:persisted" splits into the event type and the flag; "blur" and "focus" have no
        // second part and get `persisted` false.
        const [type, persisted] = name.split(':');
        const event = new Event(type);
        // A plain `Event` has no `persisted` field, so it is defined by hand.
        Object.defineProperty(event, 'persisted', { value: persisted === 'persisted' });
        window.dispatchEvent(event);
      }
      await page.stable();
      expect(page.locked()).toBe(false);
      expect(page.button().textContent?.trim()).toBe('Пополнить');
      // Exactly one more read: a blur followed by a focus must not count as two returns.
      expect(ads.getAdInfo).toHaveBeenCalledTimes(loadsBefore + 1);
    },
  );

  // A reply is acted on only if it reports success and carries an https address on the bank's
  // host. The last row has a good address but a failed result, so nothing opens there either.
  it.each([
    [{ result: 'Success' }, 'Не получен URL для оплаты.'],
    [{ result: 'Success', paymentUrl: 'javascript:alert(1)' }, 'Не получен URL для оплаты.'],
    [{ result: 'Success', paymentUrl: 'http://bank.example/pay' }, 'Не получен URL для оплаты.'],
    [{ result: 'Success', paymentUrl: 'https://bank.example/pay' }, 'Не получен URL для оплаты.'],
    [{ result: 'Error', paymentUrl: BANK }, 'Что-то пошло не так.'],
  ])('opens nothing for %j and says "%s"', async (reply, message) => {
    const page = await open();
    await page.choose('Банковская карта');
    await page.type('700');
    page.button().click();
    // Sent straight after the click, which works only because the page subscribes while handling
    // it.
    card[0].next(reply);
    await page.stable();
    expect(native.openExternalUrl).not.toHaveBeenCalled();
    expect(toasts.error).toHaveBeenCalledWith(message, 'Ошибка');
    // A refused reply must unlock the button, or the payer could not try again without reloading.
    expect(page.locked()).toBe(false);
  });

  // The backend's message is shown when there is one, and a fixed text when the body is empty. For
  // 401 the body is ignored: "x" never reaches the toast.
  it.each([
    [{ status: 400, error: { message: 'Сумма вне пределов' } }, 'Сумма вне пределов'],
    [{ status: 500, error: null }, 'Произошла ошибка при обработке платежа.'],
    [{ status: 401, error: { message: 'x' } }, 'Требуется авторизация!'],
  ])('names a failed card payment %j as "%s"', async (failure, message) => {
    const page = await open();
    await page.choose('Банковская карта');
    await page.type('700');
    page.button().click();
    card[0].error(failure);
    await page.stable();
    expect(toasts.error).toHaveBeenCalledWith(message, 'Ошибка');
    expect(page.locked()).toBe(false);
  });

  describe('invoice', () => {
    // `undefined` leaves the requisites read unanswered, for tests of the waiting state; other
    // values are sent as the reply to the first read.
    async function ready(requisites: unknown) {
      const page = await open();
      await page.choose('Счет на оплату');
      await page.type('5000');
      if (requisites !== undefined) {
        FakeRequisites.replies[0].next(requisites);
        await page.stable();
      }
      return page;
    }
    const shownModals = () => kit.callsOf('modal', 'show').length;

    it('waits for the requisites on their way, locked, before it decides', async () => {
      const page = await ready(undefined);
      page.button().click();
      // The second press falls into the wait for the requisites and must not queue a second
      // invoice.
      page.button().click();
      await page.stable();
      expect(page.locked()).toBe(true);
      expect(ads.downloadInvoice).not.toHaveBeenCalled();
      // The reply alone carries the first press on to the invoice; the user does not press again.
      FakeRequisites.replies[0].next(FILLED);
      await page.stable();
      expect(shownModals()).toBe(0);
      expect(ads.downloadInvoice).toHaveBeenCalledTimes(1);
      expect(ads.downloadInvoice).toHaveBeenCalledWith(5000);
    });

    it('reads the requisites again after a failed read instead of calling them missing', async () => {
      const page = await open();
      await page.choose('Счет на оплату');
      await page.type('5000');
      // The first read fails before the button is pressed, so the page has no copy of the
      // requisites to judge by.
      FakeRequisites.replies[0].error({ status: 500 });
      await page.stable();
      page.button().click();
      await page.stable();
      // The press itself causes the second read, for the same company. Treating the failure as
      // empty requisites would have opened the dialog instead.
      expect(FakeRequisites.asked).toEqual([1, 1]);
      FakeRequisites.replies[1].next(FILLED);
      await page.stable();
      expect(ads.downloadInvoice).toHaveBeenCalledTimes(1);
    });

    it('names what is missing in the dialog and sends nothing', async () => {
      // Both fields are filled and still lacking: the name is blank once trimmed, and the INN has
      // 3 digits instead of 10 or 12.
      const page = await ready({ id: 1, nameCompany: ' ', inn: '123' });
      page.button().click();
      await page.stable();
      expect(ads.downloadInvoice).not.toHaveBeenCalled();
      expect(shownModals()).toBe(1);
      const items = [...page.element.querySelectorAll('.adv-requisites-missing li')];
      expect(items.map((item) => item.textContent?.trim())).toEqual([
        'Наименование компании',
        'ИНН: 10 или 12 цифр',
      ]);

      const go = [...page.element.querySelectorAll<HTMLButtonElement>('.modal button')].find(
        (button) => button.textContent?.includes('Перейти к реквизитам'),
      )!;
      go.click();
      await page.stable();
      // The company id comes from the faked profile, and the fragment points to the requisites
      // part of the edit page.
      expect(page.router.url).toBe('/editCompany/1#require');
    });

    it('opens the PDF and moves to the invoice list once, however often it is pressed', async () => {
      const page = await ready(FILLED);
      page.button().click();
      await page.enter();
      expect(ads.downloadInvoice).toHaveBeenCalledTimes(1);
      // The link travels as JSON text inside `message`, not as a field of the reply, so the page
      // has to parse it.
      invoice[0].next({
        result: 'Success',
        message: JSON.stringify({ pdfUrl: 'http://api.local/advInvoices/1001.pdf' }),
      });
      await page.stable();
      expect(native.openExternalUrl).toHaveBeenCalledWith('http://api.local/advInvoices/1001.pdf');
      // The page leaves for the list only after a usable link; the table below expects it to stay
      // put otherwise.
      expect(page.router.url).toBe('/advInvoices');
    });

    // Neither text that is not JSON nor a `data:` address counts as a link. The null in the last
    // row means that no error toast is expected.
    it.each([
      [{ result: 'Success', message: 'не JSON' }, 'Банк сформировал ответ без ссылки на счет.'],
      [
        { result: 'Success', message: '{"pdfUrl":"data:text/html,x"}' },
        'Банк сформировал ответ без ссылки на счет.',
      ],
      [{ result: 'Error', message: null }, null],
    ])('opens nothing for %j', async (reply, message) => {
      const page = await ready(FILLED);
      page.button().click();
      invoice[0].next(reply);
      await page.stable();
      expect(native.openExternalUrl).not.toHaveBeenCalled();
      expect(page.router.url).toBe('/advBalance');
      if (message) {
        expect(toasts.error).toHaveBeenCalledWith(message, 'Ошибка');
      } else {
        expect(toasts.error).not.toHaveBeenCalled();
      }
      // Staying on the page goes with a released button, so the invoice can be asked for again.
      expect(page.locked()).toBe(false);
    });

    // For an invoice, `description` wins over `message` when the body has both; a body with
    // neither falls back to the fixed text.
    it.each([
      [{ status: 400, error: { description: 'Нет реквизитов', message: 'm' } }, 'Нет реквизитов'],
      [{ status: 400, error: { message: 'Сумма вне пределов' } }, 'Сумма вне пределов'],
      [{ status: 500, error: {} }, 'Не удалось сформировать счет.'],
    ])('names a failed invoice %j as "%s"', async (failure, message) => {
      const page = await ready(FILLED);
      page.button().click();
      invoice[0].error(failure);
      await page.stable();
      expect(toasts.error).toHaveBeenCalledWith(message, 'Ошибка');
    });
  });

  // The last row carries both signs, and the confirmed top-up must win without an error toast
  // beside it.
  it.each([
    ['/advBalance?advPaid=1', 'success'],
    ['/advBalance?payment=true', 'success'],
    ['/advBalance?payment=false', 'error'],
    ['/advBalance?payment=false&advPaid=1', 'success'],
  ])('answers the return %s with one %s toast', async (url, kind) => {
    await open(url);
    // Puts the expected toast first, so the same two checks serve both kinds: one call here, none
    // on the other.
    const [shown, other] =
      kind === 'success' ? [toasts.success, toasts.error] : [toasts.error, toasts.success];
    expect(shown).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    // One load on opening; after a top-up that one is the fresh one.
    expect(ads.getAdInfo).toHaveBeenCalledTimes(1);
  });
});
