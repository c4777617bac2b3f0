/*
 * Drives the route host, the page and its store through the rendered DOM, with the cabinet, the
 * backend service, the reference lists and the toasts stubbed. Each test starts after a navigation
 * to campaign 11, whose load answers at once. Both save stubs return subjects that never emit, so
 * the tests check what is sent and shown, not what follows a reply.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { ReferenceStore, Region } from '../../core/reference';
import { ToastrService } from '../../core/ui/toasts';
import { AdCabinetStore } from '../data/ad-cabinet.store';
import { AdService } from '../data/ad.service';
import { AdvertisingCampaign } from '../data/advertising.models';
import { AdvertasingCompanyComponent } from './advertasing-company.component';
import { AdvertasingCompanyPageComponent } from './advertasing-company-page.component';

/**
 * Running with 500 on the balance but 0 left for today, which is enough for the out-of-money
 * badge.
 */
const campaign: AdvertisingCampaign = {
  id: 11,
  title: 'Аудит для банков',
  working: true,
  dailyBudget: 1500,
  dailyBudgetCurrent: 0,
  balance: 500,
  regions: [{ idRegion: 1 }, { idRegion: 2 }, { idRegion: 3 }],
};
const regions: Region[] = [
  { id: 1, nameRegion: 'Москва' },
  { id: 2, nameRegion: 'Санкт-Петербург' },
  { id: 3, nameRegion: 'Новосибирская область' },
];

describe('AdvertasingCompanyComponent', () => {
  let fixture: ComponentFixture<unknown>;
  let page: AdvertasingCompanyPageComponent;
  let saveRegions: ReturnType<typeof vi.fn>;
  let saveSettings: ReturnType<typeof vi.fn>;

  const host = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace, no-break spaces included, become one plain space, so expected texts can be
  // written with ordinary spaces.
  const text = () => host().textContent?.replace(/\s+/g, ' ') ?? '';
  const regionDialog = () => host().querySelector('#regionModal') as HTMLElement;
  // Fires the event the page listens for when the regions dialog has closed.
  const hidden = () => regionDialog().dispatchEvent(new Event('hidden.bs.modal'));

  beforeEach(async () => {
    saveRegions = vi.fn(() => new Subject());
    const editing = new BehaviorSubject(0);
    saveSettings = vi.fn(() => new Subject());
    TestBed.configureTestingModule({
      imports: [AdvertasingCompanyComponent],
      providers: [
        provideRouter([{ path: 'advertisingCampagn/:id', component: AdvertasingCompanyComponent }]),
        {
          provide: AdCabinetStore,
          useValue: {
            adInfo: new BehaviorSubject({ advertisingBalance: 1500 }),
            currentAdEditting: editing,
            editAd: (id: number) => editing.next(id),
            getAdInfo: vi.fn(),
          },
        },
        {
          provide: AdService,
          useValue: {
            getMyAdvertisingCampagnInfo: vi.fn(() => of(campaign)),
            getAdvertisements: vi.fn(() => of([])),
            saveRegions,
            saveAdCampagn: saveSettings,
          },
        },
        {
          provide: ReferenceStore,
          useValue: { regions: new BehaviorSubject(regions), ensureRegions: vi.fn() },
        },
        { provide: ToastrService, useValue: { success: vi.fn(), error: vi.fn() } },
      ],
    });
    const { RouterTestingHarness } = await import('@angular/router/testing');
    const harness = await RouterTestingHarness.create();
    // Naming the component makes the harness throw if the address activates a different one.
    await harness.navigateByUrl('/advertisingCampagn/11', AdvertasingCompanyComponent);
    // The routed component is only the keyed host, so the page is looked up by its class beneath
    // it.
    page = harness.routeDebugElement!.query(
      By.directive(AdvertasingCompanyPageComponent),
    ).componentInstance;
    fixture = harness.fixture;
    fixture.detectChanges();
  });

  it('reads the figures of a running campaign out of today’s money', () => {
    expect(text()).toContain('Не хватает средств');
    // The button follows the working flag while the badge follows the money, so a campaign without
    // funds can still be stopped.
    expect(text()).toContain('Остановить кампанию');
    expect(text()).toMatch(/Остаток на сегодня ?0 ₽/);
    expect(text()).toContain('Выбрано регионов: 3');
  });

  it('saves the ticks when the dialog closes by the ×, and not by "Закрыть"', () => {
    page.openRegionModal();
    // The campaign starts with regions 1, 2 and 3. Unticking 2 outlives "Закрыть", which only
    // skips the save, so the second closing sends [1, 3].
    page.page.setRegionTick(2, false);
    page.closeRegionModal();
    hidden();
    expect(saveRegions).not.toHaveBeenCalled();
    page.openRegionModal();
    page.dismissRegionModal();
    hidden();
    expect(saveRegions).toHaveBeenCalledWith(11, [1, 3]);
  });

  // The cabinet has 1500 available: the whole of it may be moved, and 1600 gets the message. This
  // text is read without collapsing spaces, so its no-break spaces are spelled out.
  it.each([
    ['', ''],
    ['0', ''],
    ['1500', ''],
    ['1600', 'Максимум доступно: 1\u00a0500\u00a0₽'],
  ])('a typed top-up of "%s" shows "%s"', (typed, error) => {
    const input = host().querySelector('#balanceAmount') as HTMLInputElement;
    input.value = typed;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(host().querySelector('#balanceAmountError')?.textContent?.trim() ?? '').toBe(error);
    const ok = host().querySelector('.balance-confirm') as HTMLButtonElement;
    // Of the four inputs only 1500 can be confirmed; the empty field and 0 are blocked without a
    // message.
    expect(ok.disabled).toBe(typed !== '1500');
  });

  const field = (id: string) => host().querySelector('#' + id) as HTMLInputElement;
  // Follows a user's visit to a field. The closing blur marks the control as touched, and without
  // that no message would appear.
  const typeAndLeave = (id: string, value: string) => {
    field(id).dispatchEvent(new Event('focus'));
    field(id).value = value;
    field(id).dispatchEvent(new Event('input'));
    field(id).dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  };
  const messageOf = (id: string) =>
    host()
      .querySelector('#' + id + 'Error')
      ?.textContent?.trim();

  it.each([
    ['campaignTitle', '  ', 'Укажите название.'],
    ['campaignBudget', '', 'Укажите дневной бюджет.'],
    ['campaignBudget', '-5', 'Не может быть меньше нуля'],
  ])('says under the field what is wrong with %s "%s" and sends nothing', (id, typed, said) => {
    typeAndLeave(id, typed);
    expect(messageOf(id)).toBe(said);
    expect(field(id).getAttribute('aria-invalid')).toBe('true');
    // Ticking a box normally saves at once, so the click tries a save while the other field is
    // still wrong; the invalid form has to stop it.
    (host().querySelector('#onlyRegisterUsers') as HTMLInputElement).click();
    expect(saveSettings).not.toHaveBeenCalled();
  });

  // The second load brings the stored 1500 again. The budget field is dirty and invalid, so it
  // keeps "-5", while the valid title is filled from the record.
  it('keeps a refused budget and its message when the campaign is read again', () => {
    typeAndLeave('campaignBudget', '-5');
    page.page.getMyAdvertisingCampagnInfo();
    fixture.detectChanges();
    expect(field('campaignBudget').value).toBe('-5');
    expect(messageOf('campaignBudget')).toBe('Не может быть меньше нуля');
    expect(field('campaignTitle').value).toBe('Аудит для банков');
  });

  it('saves a ticked setting at once with the new value', () => {
    (host().querySelector('#dontShowEmploiesCompany') as HTMLInputElement).click();
    // After the id, title and budget come the three flags in form order. The record has none of
    // them, so the two unticked ones go out as false.
    expect(saveSettings).toHaveBeenCalledWith(11, 'Аудит для банков', 1500, false, true, false);
  });
});
