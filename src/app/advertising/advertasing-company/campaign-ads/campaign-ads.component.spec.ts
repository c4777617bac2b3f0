/*
 * Drives the ads section through its rendered cards and its public methods, with the server
 * replaced by recorded calls. Each fake service method stores its arguments and returns a Subject,
 * so a test decides when, and whether, a request is answered. Setup renders campaign 5 and answers
 * its first load with a link ad and a call ad; later expectations on the number of loads count
 * that one. The tests cover locking per ad, refusals, unsaved text, picture uploads, creation and
 * removal.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';

import { ToastrService } from '../../../core/ui/toasts';
import { UploadCheck } from '../../../core/ui';
import { AdCabinetStore } from '../../data/ad-cabinet.store';
import { AdService } from '../../data/ad.service';
import { Advertisement } from '../../data/advertising.models';
import { CampaignAdsStore } from './campaign-ads.store';
import { CampaignAdsComponent } from './campaign-ads.component';
import { isLocked } from '../../../../testing/busy-button';

/**
 * Has a picture slot but no file yet, which is the case that shows the placeholder.
 */
const linkAd: Advertisement = {
  id: 17,
  idAdvertisingType: 1,
  withImage: true,
  imagePath: '',
  title: 'Аудит',
  subTitle: '',
  text: 'Проверим периметр',
  url: 'https://audit.example.ru',
  telNumber: '',
  dontShowCompanyName: false,
};
/**
 * Differs in the ways the cards branch on: no picture slot, and a number in place of an address.
 */
const callAd: Advertisement = {
  ...linkAd,
  id: 18,
  idAdvertisingType: 2,
  withImage: false,
  url: '',
  telNumber: '9001234567',
};

describe('CampaignAdsComponent', () => {
  let fixture: ComponentFixture<CampaignAdsComponent>;
  // Keyed by method name, in the order of the calls; a request stays pending until a test emits on
  // its `reply`.
  let calls: Record<string, { args: unknown[]; reply: Subject<unknown> }[]>;
  let toastr: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let editing: BehaviorSubject<number>;

  // Makes a new Subject per call, so two requests to the same method can be answered separately
  // and out of order.
  const pending = (name: string) => {
    calls[name] = [];
    return vi.fn((...args: unknown[]) => {
      const reply = new Subject<unknown>();
      calls[name].push({ args, reply });
      return reply;
    });
  };
  const host = () => fixture.nativeElement as HTMLElement;
  const card = (index: number) =>
    host().querySelectorAll('app-campaign-ad-card')[index] as HTMLElement;
  const field = (index: number, selector: string) =>
    card(index).querySelector(selector) as HTMLInputElement;
  const type = (element: HTMLInputElement, value: string) => {
    element.value = value;
    element.dispatchEvent(new Event('input'));
  };
  // Answers the latest load. The Subject is not completed, so calling this again without a new
  // request acts as a second answer to the same one.
  const loadAds = (ads: Advertisement[]) => {
    calls['getAdvertisements'].at(-1)!.reply.next(ads);
    fixture.detectChanges();
  };

  beforeEach(() => {
    calls = {};
    editing = new BehaviorSubject(0);
    toastr = { success: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      imports: [CampaignAdsComponent],
      providers: [
        {
          provide: AdService,
          useValue: {
            getAdvertisements: pending('getAdvertisements'),
            saveAdvertisement: pending('saveAdvertisement'),
            createAd: pending('createAd'),
            removeAdv: pending('removeAdv'),
            uploadFoto: pending('uploadFoto'),
            deletePhoto: pending('deletePhoto'),
          },
        },
        {
          provide: AdCabinetStore,
          useValue: {
            currentAdEditting: editing,
            // Goes through `next` on the shared subject, which lets a test spy on that method to
            // see each published id.
            editAd: (id: number) => editing.next(id),
            getAdInfo: vi.fn(),
          },
        },
        { provide: ToastrService, useValue: toastr },
        { provide: UploadCheck, useValue: { admit: (files: FileList) => [...files] } },
      ],
    });
    fixture = TestBed.createComponent(CampaignAdsComponent);
    // Set before the first change detection, because a required input must have a value by then,
    // and `loadAds` below expects a load to have been requested.
    fixture.componentRef.setInput('campaignId', 5);
    fixture.detectChanges();
    loadAds([linkAd, callAd]);
  });

  it('draws a card per ad with its position, picture controls only where it has a picture', () => {
    expect(card(0).textContent).toContain('Обявление № 1');
    expect(card(1).textContent).toContain('Id:18');
    // Card 0 has an empty path and shows the placeholder; card 1 has no picture slot, so it has no
    // image element at all.
    expect(field(0, 'img')?.getAttribute('src')).toBe('assets/img/no-user.png');
    expect(field(1, 'img')).toBeNull();
    expect(field(1, 'input[type="tel"]')).toBeTruthy();
  });

  it('publishes the ad whose field gains the focus, every time', () => {
    // Spying on `next` counts repeats, so the test fails if a second focus on the same ad is
    // swallowed.
    const next = vi.spyOn(editing, 'next');
    field(1, 'input[formcontrolname="subTitle"]').dispatchEvent(new Event('focus'));
    field(1, 'input[formcontrolname="subTitle"]').dispatchEvent(new Event('focus'));
    expect(next.mock.calls).toEqual([[18], [18]]);
  });

  it('saves two ads side by side, each locked only until its own reply', () => {
    (card(0).querySelector('.ad-save') as HTMLButtonElement).click();
    (card(1).querySelector('.ad-save') as HTMLButtonElement).click();
    fixture.detectChanges();
    // Both requests are out before either is answered. The call ad goes with an empty address and
    // its number, the link ad the other way round.
    expect(calls['saveAdvertisement'].map((call) => call.args)).toEqual([
      [17, 'Аудит', '', 'Проверим периметр', 'https://audit.example.ru', '', false],
      [18, 'Аудит', '', 'Проверим периметр', '', '9001234567', false],
    ]);
    // Only the second request is answered, so card 0 must stay locked while card 1 is free again.
    calls['saveAdvertisement'][1].reply.next({ myResult: { result: 'Success' } });
    calls['saveAdvertisement'][1].reply.complete();
    fixture.detectChanges();
    expect(isLocked(card(0).querySelector('.ad-save'))).toBe(true);
    expect(isLocked(card(1).querySelector('.ad-remove'))).toBe(false);
    expect(toastr.success).toHaveBeenCalledWith('Успех', 'Сохранено');
  });

  it('refuses a save that breaks a rule with its toast and sends nothing, the tick staying', () => {
    type(field(0, 'input[formcontrolname="title"]'), '   ');
    const tick = field(0, 'input[type="checkbox"]');
    // Clicking the tick starts a save by itself, which the blank title then refuses; the tick must
    // not jump back.
    tick.click();
    fixture.detectChanges();
    expect(toastr.error).toHaveBeenCalledWith('Заголовок не может быть пустым', 'Ошибка валидации');
    expect(calls['saveAdvertisement']).toEqual([]);
    expect(tick.checked).toBe(true);
  });

  it('keeps the unsaved text of a card over a reload, and takes the stored text of the others', () => {
    // Only card 1 is edited. The same answer then brings new titles for both, so the two outcomes
    // are seen side by side.
    type(field(1, 'input[formcontrolname="title"]'), 'Ещё не сохранено');
    loadAds([
      { ...linkAd, title: 'Обновлено', imagePath: 'p.png' },
      { ...callAd, title: 'Сервер' },
    ]);
    expect(field(0, 'input[formcontrolname="title"]').value).toBe('Обновлено');
    expect(field(0, 'img')?.getAttribute('src')).toContain('/advertisings/17/p.png');
    expect(field(1, 'input[formcontrolname="title"]').value).toBe('Ещё не сохранено');
  });

  it('never uploads the crop of an earlier picture for another ad', () => {
    // The `finally` block restores real timers even when an expectation fails, so the tests after
    // this one are not affected.
    vi.useFakeTimers();
    try {
      const page = fixture.componentInstance;
      const ads = fixture.debugElement.injector.get(CampaignAdsStore);
      const choose = (ad: Advertisement) => {
        const input = document.createElement('input');
        input.type = 'file';
        // `files` on an input cannot be assigned an ordinary array, so the property is redefined
        // on this element.
        Object.defineProperty(input, 'files', {
          value: [new File(['x'], 'a.png', { type: 'image/png' })],
        });
        page.fileChangeEvent(ad, { target: input } as unknown as Event);
      };
      choose(linkAd);
      ads.setLastCroppedBlob(new Blob(['old']));
      // Choosing a picture for ad 19 must discard the crop made for ad 17; the upload that follows
      // therefore has nothing to send.
      choose({ ...linkAd, id: 19 });
      page.uploadFoto();
      expect(calls['uploadFoto']).toEqual([]);
      ads.setLastCroppedBlob(new Blob(['new']));
      // The second press comes while the first upload is unanswered and must not start another.
      page.uploadFoto();
      page.uploadFoto();
      expect(calls['uploadFoto']).toHaveLength(1);
      const body = calls['uploadFoto'][0].args[0] as FormData;
      // The form data carries the ad chosen last, as text, because `FormData` stores plain values
      // as strings.
      expect(body.get('id')).toBe('19');
      expect((body.get('file') as File).name).toBe('cropped-image.png');
      calls['uploadFoto'][0].reply.next({ message: 'Success' });
      // One load from the setup and one after the upload.
      expect(calls['getAdvertisements']).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('creates one ad for two presses, only once both choices are made', () => {
    const page = fixture.componentInstance;
    // Taken from the component's own injector, so the test works on the very store the page uses.
    const ads = fixture.debugElement.injector.get(CampaignAdsStore);
    page.openCreateAdModal();
    ads.setImageType('withImage');
    fixture.detectChanges();
    // With the picture choice made and the action still open, the button must stay disabled.
    expect((host().querySelector('.create-ad__submit') as HTMLButtonElement).disabled).toBe(true);
    ads.setActionType('call');
    // The first call is still pending at the second, so a single request is expected, with
    // campaign 5, a picture and the call action.
    page.createAd();
    page.createAd();
    expect(calls['createAd'].map((call) => call.args)).toEqual([[5, true, 'call']]);
    calls['createAd'][0].reply.next({ myResult: { result: 'Success' } });
    expect(toastr.success).toHaveBeenCalledWith('Объявление добавлено!', 'Успешно');
    // The choice is cleared after success, so the next ad starts from an empty dialog.
    expect(page.imageType()).toBe('');
    expect(calls['getAdvertisements']).toHaveLength(2);
  });

  it('says "Что-то пошло не так." when a removal is answered "Error"', () => {
    (card(1).querySelector('.ad-remove') as HTMLButtonElement).click();
    calls['removeAdv'][0].reply.next({ myResult: { result: 'Error' } });
    expect(toastr.error).toHaveBeenCalledWith('Что-то пошло не так.', 'Ошибка');
    // Still only the load from the setup: a refused removal does not fetch the list again.
    expect(calls['getAdvertisements']).toHaveLength(1);
  });
});
