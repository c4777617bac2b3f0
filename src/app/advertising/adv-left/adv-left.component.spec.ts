/*
 * Checks the side ad block under a real router, with an ad service whose replies are Subjects the
 * tests settle by hand, so each test decides when and in which order requests answer. create()
 * navigates, builds the component and lets it send its first load; answer() then settles a load
 * and redraws. Clicks are captured the same way, which lets a test look at the moment between a
 * press and its recording. Renewal tests run on fake timers and take the number of loads as their
 * evidence, while plain tables cover phone numbers and list addresses.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { NativeRuntimeService } from '../../core/native';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { AdCabinetStore } from '../data/ad-cabinet.store';
import { AdService } from '../data/ad.service';
import { Advertisement } from '../data/advertising.models';
import { dialAddress, formatPhoneNumber } from './ad-actions';
import { AdvLeftComponent } from './adv-left.component';
import { isListAddress } from './adv-left.store';

/**
 * Target of the catch-all route: navigation to whatever address a test needs succeeds and draws
 * nothing.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

interface Load {
  kind: 'random' | 'byId';
  arg: number | boolean;
  reply: Subject<unknown>;
}

/**
 * Provided as both AdService and AdCabinetStore, so a single object records loads and clicks and
 * also holds the id of the edited ad.
 */
class AdStub {
  readonly loads: Load[] = [];
  readonly clicks: { args: [number, number]; reply: Subject<unknown> }[] = [];
  /**
   * Hands its current value to a new subscriber, so an id set before create() still reaches the
   * component. The initial 0 is not above 0 and so names no ad.
   */
  readonly currentAdEditting = new BehaviorSubject<number>(0);

  private track(kind: Load['kind'], arg: number | boolean): Observable<unknown> {
    // Every call gets its own Subject, so overlapping loads can be answered in any order.
    const reply = new Subject<unknown>();
    this.loads.push({ kind, arg, reply });
    return reply;
  }

  readonly getRandomAdInfo = vi.fn((pay: boolean) => this.track('random', pay));
  readonly getAdInfoById = vi.fn((id: number) => this.track('byId', id));
  readonly clickAdv = vi.fn((adId: number, action: number) => {
    const reply = new Subject<unknown>();
    this.clicks.push({ args: [adId, action], reply });
    return reply;
  });

  /**
   * Needs at least one load to have been made; with none it returns undefined despite its type.
   */
  lastLoad(): Load {
    return this.loads[this.loads.length - 1];
  }
}

/**
 * extra is spread last, so a test names only the fields it cares about and they win over these
 * defaults.
 */
const linkAd = (extra: Partial<Advertisement> = {}): Advertisement => ({
  id: 11,
  idAdvertisingType: 1,
  withImage: false,
  imagePath: '',
  title: 'Аудит защищённости за 10 дней',
  subTitle: 'Для банков и промышленности',
  text: 'Проверим периметр\nи дадим отчёт',
  url: 'https://audit.example.ru/offer',
  telNumber: '',
  dontShowCompanyName: false,
  companyName: 'ООО «Защитные системы»',
  compLogoPath: 'zs.png',
  ...extra,
});

/**
 * Changes the kind to 2, clears the address and gives a number; extra still comes last and can
 * override these too.
 */
const callAd = (extra: Partial<Advertisement> = {}): Advertisement =>
  linkAd({ id: 12, idAdvertisingType: 2, url: '', telNumber: '(900) 123-45-67', ...extra });

describe('AdvLeftComponent', () => {
  let ads: AdStub;
  let toastr: { error: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<AdvLeftComponent>;
  let router: Router;
  let native: NativeRuntimeService;

  beforeEach(() => {
    ads = new AdStub();
    toastr = { error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        provideFakeNativeShell(),
        { provide: AdService, useValue: ads },
        { provide: AdCabinetStore, useValue: ads },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    router = TestBed.inject(Router);
    native = TestBed.inject(NativeRuntimeService);
    // openAdAddress chains catch on the result of openExternalUrl, so the replacement has to
    // return a promise. The spies also keep tests from opening anything for real.
    vi.spyOn(native, 'openExternalUrl').mockResolvedValue();
    vi.spyOn(native, 'openUrl').mockResolvedValue();
    vi.spyOn(native, 'openSystemUrl').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The optional call covers tests that create no component. Destroying comes before the return
    // to real timers, so the component clears its timers on the clock that made them.
    fixture?.destroy();
    vi.useRealTimers();
  });

  // The navigation is finished before the component exists, so url is the address it starts on.
  // Inputs are set before the first detectChanges, so its first load already sees them.
  async function create(
    url: string,
    inputs: { id?: number; payImidiatly?: boolean } = {},
  ): Promise<AdvLeftComponent> {
    await router.navigateByUrl(url);
    fixture = TestBed.createComponent(AdvLeftComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The default is worked out at each call and means the newest load; a test passes an older one
  // to answer out of order.
  function answer(reply: unknown, load = ads.lastLoad()): void {
    load.reply.next(reply);
    load.reply.complete();
    fixture.detectChanges();
  }

  const host = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const query = (selector: string) => host().querySelector<HTMLElement>(selector);
  const go = async (url: string) => {
    await router.navigateByUrl(url);
  };
  const elapse = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
  };
  // Resolves after one microtask, which gives promise callbacks queued earlier their turn before a
  // test claims that nothing was opened.
  const flushAsync = () => new Promise<void>((resolve) => queueMicrotask(resolve));

  describe('loading', () => {
    // The row with id -1 passes no payImidiatly yet expects true, so it also pins down that
    // input's default.
    it.each([
      ['an id above 0 by that id', { id: 5 }, 'byId', 5],
      ['id -1 as a random paid ad', { id: -1 }, 'random', true],
      ['id 0 as a random ad', { id: 0, payImidiatly: true }, 'random', true],
      ['a random ad with the given PayImidiatly', { payImidiatly: false }, 'random', false],
    ] as const)('loads %s', async (_name, inputs, kind, arg) => {
      await create('/companies', inputs);
      // The whole list is compared, so a second load at the start would fail the test as much as a
      // wrong one. The inner kind and arg belong to the recorded load and hide the expected ones
      // only inside the callback.
      expect(ads.loads.map(({ kind, arg }) => [kind, arg])).toEqual([[kind, arg]]);
    });

    it('shows nothing before the reply, then the ad', async () => {
      await create('/companies');
      expect(host().children.length).toBe(0);
      answer({ result: linkAd() });
      expect(query('.adv-title')?.textContent).toBe('Аудит защищённости за 10 дней');
    });

    it('keeps the ad on show when a later load fails', async () => {
      // Switched on before create(), so that the component's renewal timer is set on the fake
      // clock.
      vi.useFakeTimers();
      await create('/companies');
      answer({ result: linkAd() });
      // The renewal at 60 s sends the second load, which fails and leaves the ad in place. The
      // third load, another 60 s later, succeeds without a result, and that does empty the block.
      await elapse(60_000);
      ads.lastLoad().reply.error(new HttpErrorResponse({ status: 500 }));
      fixture.detectChanges();
      expect(query('.adv-title')?.textContent).toBe('Аудит защищённости за 10 дней');
      await elapse(60_000);
      answer({});
      expect(host().children.length).toBe(0);
      expect(toastr.error).not.toHaveBeenCalled();
    });

    it('keeps the edited ad when the earlier random ad answers after it', async () => {
      ads.currentAdEditting.next(7);
      await create('/advertisingCampagn/3', { payImidiatly: false });
      // Taken in the order of the requests: first the random ad, then ad 7 by its id. They are
      // answered the other way round, and the late random reply must change nothing.
      const [random, edited] = ads.loads;
      answer({ result: linkAd({ id: 7, title: 'Редактируемое' }) }, edited);
      answer({ result: linkAd({ id: 40, title: 'Случайное' }) }, random);
      expect(query('.adv-title')?.textContent).toBe('Редактируемое');
    });
  });

  describe('display', () => {
    it('draws a link ad as one card with the bullhorn header, texts as text and the company line', async () => {
      await create('/companies');
      answer({ result: linkAd({ title: '<b>Жирный</b>', text: 'Строка 1\nСтрока 2' }) });
      const card = query('.adv-card-link')!;
      expect(card.classList).toContain('adv-card-clickable');
      expect(query('.adv-banner .la-bullhorn')).not.toBeNull();
      // The tags must appear as typed characters, and the next check makes sure that no b element
      // was made from them.
      expect(query('.adv-title')!.textContent).toBe('<b>Жирный</b>');
      expect(query('.adv-title b')).toBeNull();
      expect(query('.adv-text')!.textContent).toBe('Строка 1\nСтрока 2');
      expect(query('.adv-company-name')!.textContent).toBe('ООО «Защитные системы»');
      expect(query('.adv-company-logo')!.getAttribute('src')).toBe(
        `${environment.url}/logoCompanies/zs.png`,
      );
      expect(query('.adv-call')).toBeNull();
    });

    it('shows no pointer on a link ad without address', async () => {
      await create('/companies');
      answer({ result: linkAd({ url: '' }) });
      expect(query('.adv-card-link')!.classList).not.toContain('adv-card-clickable');
    });

    it.each([
      ['an uploaded image from the ad folder', { withImage: true, imagePath: 'banner.png' }, true],
      [
        'neither image nor header while no image is uploaded',
        { withImage: true, imagePath: '' },
        false,
      ],
    ])('shows %s', async (_name, extra, hasImage) => {
      await create('/companies');
      answer({ result: linkAd(extra) });
      // Both rows have withImage on, so the bullhorn header is absent even when there is no path
      // to draw an image from.
      expect(query('.adv-banner')).toBeNull();
      const image = query('.adv-image img') as HTMLImageElement | null;
      expect(!!image).toBe(hasImage);
      if (image) {
        expect(image.getAttribute('src')).toBe(`${environment.url}/advertisings/11/banner.png`);
        expect(image.alt).toBe('Аудит защищённости за 10 дней');
        // Imitates an image that fails to load; 11 in the address checked above is the ad's id.
        image.dispatchEvent(new Event('error'));
        expect(image.getAttribute('src')).toBe('assets/img/no-user.png');
      }
    });

    // The title and the company name are empty here but the logo path is not, so the logo is still
    // drawn, with a general alternative text and no name beside it.
    it('falls back to the fixed logo and alternative texts', async () => {
      await create('/companies');
      answer({
        result: linkAd({ withImage: true, imagePath: 'a.png', title: '', companyName: '' }),
      });
      expect((query('.adv-image img') as HTMLImageElement).alt).toBe('Рекламное объявление');
      const logo = query('.adv-company-logo') as HTMLImageElement;
      expect(logo.alt).toBe('Логотип компании');
      logo.dispatchEvent(new Event('error'));
      expect(logo.getAttribute('src')).toBe('assets/img/noLogoCompany.png');
      expect(query('.adv-company-name')).toBeNull();
    });

    // The first row keeps name and logo and hides them by the flag alone; the second has neither.
    // An empty name with a logo left, as in the test above, still shows the logo.
    it.each([
      ['the advertiser hides its name', { dontShowCompanyName: true }],
      ['the ad names no company', { companyName: '', compLogoPath: '' }],
    ])('shows no company line when %s', async (_name, extra) => {
      await create('/companies');
      answer({ result: linkAd(extra) });
      expect(query('.adv-company')).toBeNull();
    });

    it('draws a call ad with a call button and its number, the card itself taking no click', async () => {
      await create('/companies');
      // Eleven digits starting with 8: the 8 is dropped and the other ten are grouped after the
      // fixed +7.
      answer({ result: callAd({ telNumber: '8 (900) 123-45-67' }) });
      expect(query('.adv-card-call')!.getAttribute('role')).toBeNull();
      expect(query('.adv-call')!.textContent).toContain('Позвонить');
      expect(query('.adv-call-number')!.textContent).toBe('+7-900-123-45-67');
      // Pressing the card outside its button must not record a click, since a recorded one is
      // charged.
      query('.adv-card-call')!.click();
      expect(ads.clickAdv).not.toHaveBeenCalled();
      expect(query('.adv-actions .adv-company-name')).not.toBeNull();
    });

    it('shows no call button for a call ad without number', async () => {
      await create('/companies');
      answer({ result: callAd({ telNumber: '' }) });
      expect(query('.adv-call')).toBeNull();
    });

    it('draws an empty frame for an unknown kind of ad', async () => {
      await create('/companies');
      // Kind 3 is neither a link nor a call, so only the frame is expected, without any text.
      answer({ result: linkAd({ idAdvertisingType: 3 }) });
      expect(query('.adv-card-empty')).not.toBeNull();
      expect(host().textContent?.trim()).toBe('');
    });
  });

  // Columns are the typed text, the number shown after +7- and the address dialled. With 8 900 123
  // 45 67 89 the leading 8 goes and twelve digits remain: the display takes the first ten, the
  // dial address keeps all twelve. 812 555 010 has only nine digits, so its 8 is no prefix, and it
  // is shown ungrouped.
  it.each([
    ['8 (900) 123-45-67', '900-123-45-67', 'tel:+79001234567'],
    ['7 900 123 45 67', '900-123-45-67', 'tel:+79001234567'],
    ['(900) 123-45-67', '900-123-45-67', 'tel:+79001234567'],
    ['900 123 456', '900123456', 'tel:+7900123456'],
    ['8 900 123 45 67 89', '900-123-45-67', 'tel:+7900123456789'],
    // Ten digits after the fixed "+7 " are the number itself, whatever digit comes first.
    ['(812) 555-01-02', '812-555-01-02', 'tel:+78125550102'],
    ['800 100 20 30', '800-100-20-30', 'tel:+78001002030'],
    ['812 555 010', '812555010', 'tel:+7812555010'],
    ['', '', null],
    ['нет номера', '', null],
  ])('shows %j as +7-%s and dials %s', (typed, shown, dialled) => {
    expect(formatPhoneNumber(typed)).toBe(shown);
    expect(dialAddress(typed)).toBe(dialled);
  });

  describe('clicks', () => {
    async function showAndClick(ad: Advertisement, selector: string): Promise<void> {
      await create('/companies');
      answer({ result: ad });
      query(selector)!.click();
    }

    // Settles the newest click after checking that it was sent with the shown ad's id and action
    // 2, which is the same for link and call ads.
    function recordClick(reply: unknown): void {
      const click = ads.clicks[ads.clicks.length - 1];
      expect(click.args).toEqual([ad().id, 2]);
      click.reply.next(reply);
      click.reply.complete();
    }
    // Each test assigns this before it presses anything, because recordClick reads the expected id
    // from it.
    let shown: Advertisement;
    const ad = () => shown;

    it('records the click before it opens a web address outside', async () => {
      shown = linkAd();
      await showAndClick(shown, '.adv-card-link');
      expect(ads.clickAdv).toHaveBeenCalledTimes(1);
      // Checked between the press and the reply: the address may open only once the server has
      // confirmed the click.
      expect(native.openExternalUrl).not.toHaveBeenCalled();
      recordClick({ myResult: { result: 'Success' } });
      expect(native.openExternalUrl).toHaveBeenCalledWith('https://audit.example.ru/offer');
    });

    it('opens a path of this site through the router, without loading the page again', async () => {
      shown = linkAd({ url: '/company/5?tab=1' });
      await showAndClick(shown, '.adv-card-link');
      // Watched only from here on, so the navigation made by create() is not counted.
      const navigate = vi.spyOn(router, 'navigateByUrl');
      recordClick({ myResult: { result: 'Success' } });
      expect(navigate).toHaveBeenCalledWith('/company/5?tab=1');
      expect(native.openUrl).not.toHaveBeenCalled();
      expect(native.openExternalUrl).not.toHaveBeenCalled();
    });

    // None of these addresses passes as a web address or as a path of this site, so openAdAddress
    // does nothing with them. The click is recorded all the same, because recording comes before
    // the address is looked at.
    it.each([
      ['no address', ''],
      ['a script address', 'javascript:alert(1)'],
      ['a data address', 'data:text/html,<script>alert(1)</script>'],
      ['another scheme', 'ftp://files.example.ru/'],
      ['a protocol-relative address', '//evil.example/'],
      ['a back-slashed host', '/\\evil.example/'],
      ['a web address hidden behind a tab', 'java\tscript:alert(1)'],
      ['a path without its leading slash', 'companies'],
    ])('records the click but opens nothing for %s', async (_name, url) => {
      shown = linkAd({ url });
      await showAndClick(shown, '.adv-card-link');
      const navigate = vi.spyOn(router, 'navigateByUrl');
      recordClick({ myResult: { result: 'Success' } });
      expect(navigate).not.toHaveBeenCalled();
      await flushAsync();
      expect(native.openExternalUrl).not.toHaveBeenCalled();
      expect(native.openUrl).not.toHaveBeenCalled();
      expect(native.openSystemUrl).not.toHaveBeenCalled();
    });

    // Both replies arrive normally but without Success, so neither the address nor a toast
    // follows; the toast belongs to requests that fail.
    it.each([
      ['an unrecorded click', { myResult: { result: 'Error' } }],
      ['an empty reply', null],
    ])('opens nothing after %s', async (_name, reply) => {
      shown = linkAd();
      await showAndClick(shown, '.adv-card-link');
      recordClick(reply);
      expect(native.openExternalUrl).not.toHaveBeenCalled();
      expect(toastr.error).not.toHaveBeenCalled();
    });

    // A message from the server comes before the general text, while 401 gets its own sign-in text
    // although its body carries no message.
    it.each([
      [
        'the server message',
        400,
        { message: 'Объявление снято с показа' },
        'Объявление снято с показа',
      ],
      ['a general text without message', 500, null, 'Что-то пошло не так.'],
      ['the sign-in text for 401', 401, null, 'Требуется авторизация!'],
    ])('names a failed click with %s and opens nothing', async (_name, status, body, text) => {
      shown = callAd();
      await showAndClick(shown, '.adv-call');
      ads.clicks[0].reply.error(new HttpErrorResponse({ status, error: body }));
      expect(toastr.error).toHaveBeenCalledWith(text, 'Ошибка');
      expect(native.openSystemUrl).not.toHaveBeenCalled();
    });

    it('dials a recorded call through the system', async () => {
      shown = callAd({ telNumber: '8 (900) 123-45-67' });
      await showAndClick(shown, '.adv-call');
      expect(native.openSystemUrl).not.toHaveBeenCalled();
      recordClick({ myResult: { result: 'Success' } });
      expect(native.openSystemUrl).toHaveBeenCalledWith('tel:+79001234567');
    });

    // The first press is still unanswered when the second comes, so the second is dropped and the
    // count stays 1. The reply frees the block, and the third press makes it 2.
    it('counts a second press while the click is being recorded as nothing, and the next one again', async () => {
      shown = linkAd();
      await showAndClick(shown, '.adv-card-link');
      query('.adv-card-link')!.click();
      expect(ads.clickAdv).toHaveBeenCalledTimes(1);
      recordClick({ myResult: { result: 'Success' } });
      query('.adv-card-link')!.click();
      expect(ads.clickAdv).toHaveBeenCalledTimes(2);
    });
  });

  describe('renewal timers', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    const loadCount = () => ads.loads.length;

    // Loads at 0, 60 and 120 s make three. On /users, another list page, 180 s add none. Back on
    // /companies the last load is over 60 s old, so a 13 s timer brings the fourth, and the 60 s
    // rhythm then brings the fifth.
    it('renews every 60 s on its first route, not on another list page, and 13 s after a stale return', async () => {
      await create('/companies');
      expect(loadCount()).toBe(1);
      await elapse(60_000);
      await elapse(60_000);
      expect(loadCount()).toBe(3);

      await go('/users');
      await elapse(180_000);
      expect(loadCount()).toBe(3);

      await go('/companies');
      await elapse(12_999);
      expect(loadCount()).toBe(3);
      await elapse(1);
      expect(loadCount()).toBe(4);
      await elapse(60_000);
      expect(loadCount()).toBe(5);
    });

    it('renews every 60 s away on a non-list page, those loads not refreshing its own route', async () => {
      await create('/companies');
      await elapse(50_000);
      // The 50 s already spent on the own route do not carry over: the wait starts afresh, so the
      // second load comes at 110 s and the third at 170 s.
      await go('/company/5');
      await elapse(59_999);
      expect(loadCount()).toBe(1);
      await elapse(1);
      expect(loadCount()).toBe(2);
      await elapse(60_000);
      expect(loadCount()).toBe(3);

      // Back 170 s after the start load: stale, whatever the non-cached timer loaded meanwhile.
      await go('/companies');
      await elapse(13_000);
      expect(loadCount()).toBe(4);
    });

    it('starts no timer back on its route within 60 s of the last load there', async () => {
      await create('/companies');
      await elapse(30_000);
      await go('/company/5');
      await elapse(20_000);
      // The return comes 30 + 20 = 50 s after the only load, still within 60 s, so no timer starts
      // and even 300 s more bring nothing.
      await go('/companies');
      await elapse(300_000);
      expect(loadCount()).toBe(1);
    });

    it('leaves its first route with a query string alone: that address is not a list address', async () => {
      await create('/companies');
      // With its query string the address counts as a non-list page, so the full 60 s run from
      // this navigation.
      await go('/companies?x=1');
      await elapse(59_999);
      expect(loadCount()).toBe(1);
      await elapse(1);
      expect(loadCount()).toBe(2);
    });

    it('takes the first list page met as its own when started elsewhere, without loading then', async () => {
      await create('/communities');
      await elapse(60_000);
      expect(loadCount()).toBe(2);
      // /communities is no list address, so the block has no route of its own until now. Taking
      // this one sends nothing at once; the next load follows 60 s later.
      await go('/community/abc');
      expect(loadCount()).toBe(2);
      await elapse(60_000);
      expect(loadCount()).toBe(3);
      // Also a list address but not the one taken as its own, so renewal pauses.
      await go('/community/abc/article-view/5');
      await elapse(60_000);
      expect(loadCount()).toBe(3);
    });

    it('loads nothing when the return timer fires away from its route', async () => {
      await create('/companies');
      await go('/users');
      await elapse(70_000);
      // Back after 70 s the ad is stale and the 13 s wait begins, but the route is left again
      // after 5 s. When the wait is over the address is /users, so the count stays at 1.
      await go('/companies');
      await elapse(5_000);
      await go('/users');
      await elapse(120_000);
      expect(loadCount()).toBe(1);
    });

    it('stops every timer and watch when it ends', async () => {
      await create('/companies');
      fixture.destroy();
      // Navigating after the end shows that no router watch is left to start a timer, and the
      // count of pending timers below must be zero as well.
      await go('/company/1');
      await elapse(600_000);
      expect(loadCount()).toBe(1);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('cabinet preview', () => {
    it('follows the edited ad: by id above 0, a random unpaid ad otherwise', async () => {
      ads.currentAdEditting.next(7);
      await create('/advertisingCampagn/3', { payImidiatly: false });
      // The block asks for a random ad on its own and then, since the edited id 7 is already set,
      // for that ad.
      expect(ads.loads.map(({ kind, arg }) => [kind, arg])).toEqual([
        ['random', false],
        ['byId', 7],
      ]);
      ads.currentAdEditting.next(8);
      ads.currentAdEditting.next(-1);
      // The first two loads are skipped as checked above. Id -1 is not above 0, so it asks for a
      // random ad again, with the false given as payImidiatly.
      expect(ads.loads.slice(2).map(({ kind, arg }) => [kind, arg])).toEqual([
        ['byId', 8],
        ['random', false],
      ]);
    });

    it('does not follow the edited ad outside the campaign editor', async () => {
      await create('/companies');
      // The id changes while the block stands on a list page, so only the load made at the start
      // may be there.
      ads.currentAdEditting.next(7);
      expect(ads.loads).toHaveLength(1);
    });
  });

  // A list address has to match in whole segments and without a query: /companiesX and
  // /companies?x=1 both fail although they begin with /companies.
  it.each([
    ['/companies', true],
    ['/user/abc', true],
    ['/community/abc/article-view/5', true],
    ['/companies?x=1', false],
    ['/companiesX', false],
    ['/itvc/5', false],
    ['/communities', false],
  ])('reads %s as a list address: %s', (address, expected) => {
    expect(isListAddress(address)).toBe(expected);
  });
});
