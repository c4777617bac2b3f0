/*
 * Exercises the store without a component, on stubs for the backend, the cabinet, the toasts, the
 * history, the phone header and the regions. The campaign load answers at once, so each test
 * begins with campaign 7 open. The writes return subjects the test answers later, which leaves
 * room to press twice before a reply. The store is created in an injector of its own so that a
 * test can destroy it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { MobileHeaderService, NavigationHistoryService } from '../../core/pages/layout';
import { ReferenceStore, Region } from '../../core/reference';
import { ToastrService } from '../../core/ui/toasts';
import { AdCabinetStore } from '../data/ad-cabinet.store';
import { AdService } from '../data/ad.service';
import { AdvertisingCampaign, CompanyAdvertisingInfo } from '../data/advertising.models';
import { AdvertasingCompanyStore, CampaignSettings, settingsOf } from './advertasing-company.store';

/**
 * The spaces around the title are there for the header test, which expects it trimmed. The
 * campaign is stopped, so a toggle must ask for a start.
 */
const campaign: AdvertisingCampaign = {
  id: 7,
  title: ' Весна ',
  working: false,
  dailyBudget: 300,
  dailyBudgetCurrent: 300,
  balance: 500,
  onlyRegisterUsers: false,
  dontShowEmploiesCompany: false,
  dontShowUsersWithOutRegion: false,
  regions: [{ idRegion: 2 }],
};

const regions: Region[] = [
  { id: 1, nameRegion: 'Москва' },
  { id: 2, nameRegion: 'Новосибирская область' },
];

describe('AdvertasingCompanyStore', () => {
  let store: AdvertasingCompanyStore;
  // Open replies by service method name, in the order of the calls.
  let replies: Record<string, Subject<unknown>[]>;
  let ads: Record<string, unknown>;
  let toastr: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let history: { goBack: ReturnType<typeof vi.fn> };
  let header: { setBackTitleHeader: ReturnType<typeof vi.fn>; reset: ReturnType<typeof vi.fn> };
  let destroy: () => void;
  // One subject shared by all the tests; beforeEach empties it, so regions sent by one test do not
  // reach the next.
  const regionList = new BehaviorSubject<Region[]>([]);

  // Builds a stub whose calls each get a subject of their own. Two calls leave two entries under
  // the name, and answer replies to the first unless told otherwise.
  const pending = (name: string) => {
    replies[name] = [];
    return vi.fn(() => {
      const reply = new Subject<unknown>();
      replies[name].push(reply);
      return reply;
    });
  };
  const answer = (name: string, value: unknown, at = 0) => replies[name][at].next(value);

  beforeEach(() => {
    replies = {};
    regionList.next([]);
    // Starts at an id other than the opened 7 and the final -1, so neither value can be there by
    // accident.
    const editing = new BehaviorSubject(17);
    // One object stands in for both the backend service and the cabinet store, so calls to either
    // are checked in one place.
    ads = {
      adInfo: new BehaviorSubject<CompanyAdvertisingInfo>({ advertisingBalance: 1500 }),
      currentAdEditting: editing,
      editAd: (id: number) => editing.next(id),
      getAdInfo: vi.fn(),
      getMyAdvertisingCampagnInfo: vi.fn(() => of(campaign)),
      saveAdCampagn: pending('saveAdCampagn'),
      toggleWorkingCampaign: pending('toggleWorkingCampaign'),
      saveRegions: pending('saveRegions'),
      addBalansAdvCampagn: pending('addBalansAdvCampagn'),
      deleteCampaign: pending('deleteCampaign'),
    };
    toastr = { success: vi.fn(), error: vi.fn() };
    history = { goBack: vi.fn() };
    header = { setBackTitleHeader: vi.fn(), reset: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        AdvertasingCompanyStore,
        { provide: AdService, useValue: ads },
        { provide: AdCabinetStore, useValue: ads },
        { provide: ToastrService, useValue: toastr },
        { provide: NavigationHistoryService, useValue: history },
        { provide: MobileHeaderService, useValue: header },
        { provide: ReferenceStore, useValue: { regions: regionList, ensureRegions: vi.fn() } },
      ],
    });
    // The child injector makes its own store and takes the stubs from the test bed. Destroying it
    // runs the store's cleanup in the middle of a test while the stubs stay readable.
    const injector = createEnvironmentInjector(
      [AdvertasingCompanyStore],
      TestBed.inject(EnvironmentInjector),
    );
    destroy = () => injector.destroy();
    store = injector.get(AdvertasingCompanyStore);
    store.open(7);
  });

  it('shows the loaded campaign, its trimmed title in the phone header and its regions in either order', () => {
    expect(header.setBackTitleHeader).toHaveBeenLastCalledWith('Весна', {
      backFallbackUrl: '/advertisingCampagns',
      enableNativeSwipeBack: true,
      isTitleLoading: false,
    });
    // The campaign already names region 2, but the reference list is still empty, so there is
    // nothing to show. The selection fills in when the list arrives, without another load of the
    // campaign.
    expect(store.selectedRegions()).toEqual([]);
    regionList.next(regions);
    expect(store.selectedRegions().map((region) => region.nameRegion)).toEqual([
      'Новосибирская область',
    ]);
  });

  it('a failed load resets the phone header, says nothing, and a 404 says the campaign is not there', () => {
    const failing = new Subject<AdvertisingCampaign>();
    // Replaces the stub that answers at once, so the failure can be delivered after open has
    // returned.
    (ads['getMyAdvertisingCampagnInfo'] as ReturnType<typeof vi.fn>).mockReturnValue(failing);
    store.open(8);
    failing.error(new HttpErrorResponse({ status: 404 }));
    expect(header.reset).toHaveBeenCalled();
    expect(store.missing()).toBe(true);
    // A failed load is told by the missing flag and not by a toast.
    expect(toastr.error).not.toHaveBeenCalled();
  });

  it('saves the same settings once for Enter and the blur after it', () => {
    const settings: CampaignSettings = { ...settingsOf(campaign), title: 'Лето' };
    const refused = vi.fn();
    store.saveAdCampagn(settings, refused);
    // A copy of the settings, so the repeat has to be recognised by its values and not by its
    // reference.
    store.saveAdCampagn({ ...settings }, refused);
    expect(ads['saveAdCampagn']).toHaveBeenCalledTimes(1);
    expect(ads['saveAdCampagn']).toHaveBeenCalledWith(7, 'Лето', 300, false, false, false);
    // The stored settings, asked for while the first save still waits, send nothing either.
    store.saveAdCampagn(settingsOf(campaign), refused);
    expect(ads['saveAdCampagn']).toHaveBeenCalledTimes(1);
    answer('saveAdCampagn', { myResult: { result: 'Success' } });
    expect(toastr.success).toHaveBeenCalledWith('Успех', 'Сохранено');
  });

  it('puts the stored values back when a tick box save is refused', () => {
    const refused = vi.fn();
    store.saveAdCampagn({ ...settingsOf(campaign), dontShowEmploiesCompany: true }, refused);
    answer('saveAdCampagn', { myResult: { result: 'Error' } });
    expect(toastr.error).toHaveBeenCalledWith('Что-то пошло не так.', 'Ошибка');
    // The callback receives the stored flag, false, and not the true that was just refused; the
    // page puts its tick boxes back from it.
    expect(refused).toHaveBeenCalledWith(
      expect.objectContaining({ dontShowEmploiesCompany: false }),
    );
  });

  it('starts the campaign once per press and unlocks on the reply', () => {
    store.toggleWorkingCampaign();
    store.toggleWorkingCampaign();
    expect(ads['toggleWorkingCampaign']).toHaveBeenCalledTimes(1);
    expect(ads['toggleWorkingCampaign']).toHaveBeenCalledWith(7, true);
    expect(store.toggling()).toBe(true);
    // A result code the store does not know counts as a refusal: the lock is released and the
    // general text is shown.
    answer('toggleWorkingCampaign', { myResult: { result: 'Nope' } });
    expect(store.toggling()).toBe(false);
    expect(toastr.error).toHaveBeenCalledWith('Что-то пошло не так.', 'Ошибка');
  });

  it('says why a campaign without ads is not started', () => {
    store.toggleWorkingCampaign();
    // Here the reply names its reason in the message, and the toast spells it out instead of the
    // general text.
    answer('toggleWorkingCampaign', { myResult: { result: 'Error', message: 'NoAdvertisements' } });
    expect(toastr.error).toHaveBeenCalledWith(
      'Добавьте в кампанию хотя бы одно объявление, чтобы её запустить',
      'Ошибка',
    );
  });

  it('moves money once per press, refreshes both balances and closes the dialog', () => {
    const closed = vi.fn();
    store.addBalansAdvCampagn(200, closed);
    // The second press comes before any reply, which is what the single call below proves.
    store.addBalansAdvCampagn(200, closed);
    expect(ads['addBalansAdvCampagn']).toHaveBeenCalledTimes(1);
    answer('addBalansAdvCampagn', { myResult: { result: 'Success' } });
    expect(toastr.success).toHaveBeenCalledWith('Баланс пополнен!', 'Сохранено');
    // The count runs from the opening of the store in beforeEach, not from the top-up.
    expect(ads['getAdInfo']).toHaveBeenCalledTimes(2);
    expect(closed).toHaveBeenCalled();
  });

  // With 1500 available, 1500.5 is over the limit by half a unit. Zero and an empty amount are
  // refused too, so the store checks on its own, apart from the page's disabled button.
  it.each([[0], [null], [1500.5]])('sends no top-up of %s', (amount) => {
    store.addBalansAdvCampagn(amount, vi.fn());
    expect(ads['addBalansAdvCampagn']).not.toHaveBeenCalled();
  });

  it('saves the ticked regions in the list order, an empty list too', () => {
    regionList.next(regions);
    // Region 2 is selected already and 1 is ticked after it, yet [1, 2] is sent: the order comes
    // from the reference list and not from the ticking.
    store.setRegionTick(1, true);
    store.saveRegions();
    expect(ads['saveRegions']).toHaveBeenLastCalledWith(7, [1, 2]);
    // The first save is answered before the next one starts, so the second is not made while the
    // first is in flight.
    answer('saveRegions', { myResult: { result: 'Success' } });
    store.clearAllRegions();
    expect(store.selectedRegions()).toEqual([]);
    store.saveRegions();
    // Clearing everything is a change worth sending: the backend gets an empty list, not silence.
    expect(ads['saveRegions']).toHaveBeenLastCalledWith(7, []);
  });

  // The last column tells whether the editor is left. Success goes back and runs the callback
  // once; a refusal does neither, so the user stays on the campaign with the dialog as it was.
  it.each([
    ['Success', 'success', 'Рекламная кампания успешно удалена', true],
    ['Error', 'error', 'Что-то пошло не так.', false],
  ])('a deletion answered %s', (result, kind, message, back) => {
    const hidden = vi.fn();
    store.confirmDeleteCampaign(hidden);
    // Pressed again before the reply; the deletion must still be sent once.
    store.confirmDeleteCampaign(hidden);
    expect(ads['deleteCampaign']).toHaveBeenCalledTimes(1);
    answer('deleteCampaign', { myResult: { result } });
    expect(toastr[kind as 'success' | 'error']).toHaveBeenCalledWith(message, expect.any(String));
    expect(history.goBack).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(hidden).toHaveBeenCalledTimes(back ? 1 : 0);
  });

  it('names a failed deletion by the body description', () => {
    store.confirmDeleteCampaign(vi.fn());
    // A failed request, unlike a refused reply, carries its words in the error body, here under
    // "description".
    replies['deleteCampaign'][0].error(
      new HttpErrorResponse({ status: 400, error: { description: 'Кампания не найдена' } }),
    );
    expect(toastr.error).toHaveBeenCalledWith('Кампания не найдена', 'Ошибка');
  });

  it('tells the cabinet the editor is left', () => {
    // Destroys only the store's own injector; the subject with the edited id outlives it and shows
    // the -1 written on the way out.
    destroy();
    expect((ads['currentAdEditting'] as BehaviorSubject<number>).value).toBe(-1);
    expect(header.reset).toHaveBeenCalled();
  });
});
