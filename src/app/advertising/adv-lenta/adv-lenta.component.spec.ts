/*
 * Checks the feed's ad card from its first appearance near the window to the action behind a
 * click. The intersection observer, the ad service, the toasts and the native openers are
 * replaced, so each test decides when the card comes into view and what the server answers.
 * create() builds the card without requesting an ad, and shown() goes on to deliver one. Replies
 * to ad requests are Subjects collected in loads, so nothing arrives until a test sends it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';

import { installFakeIntersectionObserver } from '../../../testing/fake-intersection-observer';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { NativeRuntimeService } from '../../core/native';
import { ToastrService } from '../../core/ui/toasts';
import { AdService } from '../data/ad.service';
import { Advertisement, AdvertisementReply } from '../data/advertising.models';
import { AdvLentaComponent } from './adv-lenta.component';

/**
 * Target of the catch-all route, so that a click leading to "/companies" finds a route to open.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

/**
 * Builds a link ad without a picture. The given fields are spread last, so they win over the
 * defaults, null included: url: null really removes the address.
 */
const ad = (fields: Partial<Advertisement> = {}): Advertisement => ({
  id: 7,
  idAdvertisingType: 1,
  withImage: false,
  title: 'Аудит КИИ',
  subTitle: 'За две недели',
  text: 'Первая строка\nвторая строка',
  url: 'https://audit.example.ru/offer',
  companyName: 'ООО «Щит»',
  ...fields,
});

describe('AdvLentaComponent', () => {
  let fixture: ComponentFixture<AdvLentaComponent>;
  let loads: Subject<AdvertisementReply>[];
  let native: NativeRuntimeService;
  let router: Router;
  const toastr = { error: vi.fn() };
  const service = { getRandomAdInfo: vi.fn(), clickAdv: vi.fn() };

  // Must run before anything reads fixture, loads, native or router. The fake observer is
  // installed before the component is created, because the component looks up the observer's
  // constructor once its view is ready.
  async function create() {
    const observers = installFakeIntersectionObserver();
    loads = [];
    service.getRandomAdInfo.mockReset().mockImplementation(() => {
      const reply = new Subject<AdvertisementReply>();
      loads.push(reply);
      return reply;
    });
    // The mocks are shared by the whole suite, so calls and answers left by an earlier test are
    // dropped here; a test that clicks sets its own clickAdv answer first.
    service.clickAdv.mockReset();
    toastr.error.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        provideFakeNativeShell(),
        { provide: AdService, useValue: service },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    native = TestBed.inject(NativeRuntimeService);
    router = TestBed.inject(Router);
    // Stubbed openers let the tests count what would be opened without leaving the page.
    vi.spyOn(native, 'openExternalUrl').mockResolvedValue();
    vi.spyOn(native, 'openUrl').mockResolvedValue();
    vi.spyOn(native, 'openSystemUrl').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(AdvLentaComponent);
    fixture.detectChanges();
    await Promise.resolve();
    return observers;
  }

  async function shown(advertisement: Advertisement) {
    const observers = await create();
    // The request is made inside this call, so loads[0] exists only after it.
    observers.bringIntoView();
    loads[0].next({ result: advertisement });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The optional call covers a test that failed before the first fixture was made.
  afterEach(() => fixture?.destroy());

  it('asks for one paid ad when it first comes near the window, and never again', async () => {
    const observers = await create();
    expect(service.getRandomAdInfo).not.toHaveBeenCalled();
    expect(observers.live()[0].options).toEqual({ rootMargin: '50px', threshold: 0.01 });

    observers.bringIntoView();
    expect(service.getRandomAdInfo.mock.calls).toEqual([[true]]);
    loads[0].next({ result: ad() });
    fixture.detectChanges();
    observers.moveOutOfView();
    observers.bringIntoView();
    expect(service.getRandomAdInfo).toHaveBeenCalledTimes(1);
    // The observer is disconnected at the first sighting, which is why leaving the view and coming
    // back cannot request a second ad.
    expect(observers.live()).toEqual([]);
  });

  it.each([
    ['no ad', {}, 0],
    ['an ad of an unknown kind', { result: ad({ idAdvertisingType: 3 }) }, 0],
    ['a link ad', { result: ad() }, 1],
  ])('draws %s as %i cards', async (_, reply, cards) => {
    const observers = await create();
    observers.bringIntoView();
    loads[0].next(reply as AdvertisementReply);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.adv-lenta')).toHaveLength(
      cards,
    );
  });

  it('shows the texts as text and the placeholder with its accent line without a picture', async () => {
    // withImage is true but the path is empty, so the card has no picture to show and falls back
    // to the bullhorn. The title holds markup that would create an img element if it were bound as
    // HTML.
    const element = await shown(
      ad({ title: '<img src=x onerror=alert(1)>', withImage: true, imagePath: '' }),
    );
    expect(element.querySelector('.adv-lenta__title')?.textContent?.trim()).toBe(
      '<img src=x onerror=alert(1)>',
    );
    expect(element.querySelector('.adv-lenta__title img')).toBeNull();
    expect(element.querySelector('.adv-lenta')?.classList).toContain('adv-lenta--accent');
    expect(element.querySelector('.adv-lenta__image .la-bullhorn')).not.toBeNull();
  });

  it.each([
    ['a web address outside', 'https://audit.example.ru/offer', 'external'],
    ['a path of this site through the router', '/companies', 'router'],
    ['nothing for a script address', 'javascript:alert(1)', 'none'],
    ['nothing for another scheme', 'ftp://files.example.ru/', 'none'],
    ['nothing without an address', '', 'none'],
  ])('after a recorded click opens %s', async (_, url, opened) => {
    // Both steps matter: the click is recorded first, and the address decides what follows only
    // after a Success reply.
    const element = await shown(ad({ url }));
    const navigate = vi.spyOn(router, 'navigateByUrl');
    service.clickAdv.mockReturnValue(of({ myResult: { result: 'Success' } }));
    (element.querySelector('.adv-lenta') as HTMLElement).click();
    await Promise.resolve();
    // The click is recorded in every row, even where nothing opens afterwards; 7 is the id given
    // by ad().
    expect(service.clickAdv.mock.calls).toEqual([[7, 2]]);
    expect(native.openExternalUrl).toHaveBeenCalledTimes(opened === 'external' ? 1 : 0);
    expect(navigate).toHaveBeenCalledTimes(opened === 'router' ? 1 : 0);
    expect(native.openUrl).not.toHaveBeenCalled();
  });

  it('records one click at a time and opens nothing when the server did not record it', async () => {
    const element = await shown(ad());
    const click = new Subject<unknown>();
    // The reply stays pending, so the Enter press below arrives while the first click is still
    // being recorded and must not send another.
    service.clickAdv.mockReturnValue(click);
    const card = element.querySelector('.adv-lenta') as HTMLElement;
    card.click();
    card.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(service.clickAdv).toHaveBeenCalledTimes(1);
    click.next({ myResult: { result: 'Error' } });
    click.complete();
    expect(native.openExternalUrl).not.toHaveBeenCalled();

    // The first reply has completed, so this press goes through again. The message in the error
    // body is what the toast shows.
    service.clickAdv.mockReturnValue(
      throwError(() => ({ status: 500, error: { message: 'Объявление снято' } })),
    );
    card.click();
    expect(toastr.error).toHaveBeenCalledWith('Объявление снято', 'Ошибка');
  });

  it('dials the number of a call ad after the click is recorded', async () => {
    const element = await shown(
      ad({ idAdvertisingType: 2, url: null, telNumber: '8 (900) 123-45-67' }),
    );
    // The card of a call ad is not a control itself; the press belongs to the button inside it.
    expect(element.querySelector('.adv-lenta')?.getAttribute('role')).toBeNull();
    const call = element.querySelector('.adv-lenta__call') as HTMLButtonElement;
    expect(call.textContent?.replace(/\s+/g, ' ').trim()).toBe('Позвонить +7-900-123-45-67');
    service.clickAdv.mockReturnValue(of({ myResult: { result: 'Success' } }));
    call.click();
    // One stored number gives two forms: "8 (900) 123-45-67" is shown as +7-900-123-45-67 and
    // dialled as +79001234567, with the leading 8 turned into +7.
    expect(native.openSystemUrl).toHaveBeenCalledWith('tel:+79001234567');
  });
});
