/*
 * Checks the page that lists a user's advertising campaigns, creates new ones and starts or stops
 * them. The service is replaced: the list answers at once, while creations and toggles wait in
 * Subjects until a test replies, which makes the time between press and answer observable. Some
 * tests press the drawn buttons, others call the page's store directly and then look at the
 * toasts, the router or the redrawn text.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';

import { ToastrService } from '../../core/ui/toasts';
import { AdService } from '../data/ad.service';
import { AdvertisingCampaign } from '../data/advertising.models';
import { AdvertasingCompaniesComponent } from './advertasing-companies.component';
import { AdvertasingCompaniesStore } from './advertasing-companies.store';
import { isLocked } from '../../../testing/busy-button';

/**
 * The title carries markup on purpose, to show that it is drawn as plain text.
 */
const running: AdvertisingCampaign = {
  id: 3,
  title: 'Весна <b>2027</b>',
  working: true,
  dailyBudget: 300,
  dailyBudgetCurrent: 120,
  balance: 500,
};

describe('AdvertasingCompaniesComponent', () => {
  let fixture: ComponentFixture<AdvertasingCompaniesComponent>;
  let toastr: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let creations: Subject<unknown>[];
  let toggles: Subject<unknown>[];
  let list: ReturnType<typeof vi.fn>;
  let ads: Record<string, ReturnType<typeof vi.fn>>;

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Matches the whole trimmed label. The cast hides that find gives undefined when no button has
  // it, so a missing button shows up only when the result is used.
  const button = (label: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find(
      (entry) => entry.textContent?.trim() === label,
    ) as HTMLButtonElement;

  beforeEach(async () => {
    creations = [];
    toggles = [];
    // Later tests swap this answer with mockReturnValue, which takes effect at the next reload.
    list = vi.fn(() => of({ query: [running] }));
    ads = {
      getMyAdvertisingCampagn: list,
      createAdvertisingCampagn: vi.fn(() => {
        const reply = new Subject<unknown>();
        creations.push(reply);
        return reply;
      }),
      toggleWorkingCampaign: vi.fn(() => {
        const reply = new Subject<unknown>();
        toggles.push(reply);
        return reply;
      }),
    };
    toastr = { success: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      imports: [AdvertasingCompaniesComponent],
      providers: [
        provideRouter([]),
        { provide: AdService, useValue: ads },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    fixture = TestBed.createComponent(AdvertasingCompaniesComponent);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  it('draws each campaign with its figures, its title as text and its action', () => {
    const link = (fixture.nativeElement as HTMLElement).querySelector('.campaign-card__title a');
    expect(link?.getAttribute('href')).toBe('/advertisingCampagn/3');
    expect(link?.textContent).toContain('Весна <b>2027</b>');
    expect(text()).toContain('Активна');
    // The figure and the currency sign are joined by a non-breaking space; an ordinary space here
    // would not match.
    expect(text()).toContain('300\u00a0₽');
    expect(button('Остановить')).toBeTruthy();
  });

  it('keeps the list over a failed reload, and shows the empty card for an empty one', () => {
    list.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
    // The store is taken from the component's own injector, so this reloads the very list that is
    // on screen.
    fixture.debugElement.injector.get(AdvertasingCompaniesStore).getMyAdvertisingCampagn();
    fixture.detectChanges();
    expect(text()).toContain('Весна');
    // A failed reload is silent as well: the old rows stay and no toast appears.
    expect(toastr.error).not.toHaveBeenCalled();
    // A null query counts as an empty list, unlike the failure above, so the rows do give way to
    // the empty card.
    list.mockReturnValue(of({ query: null }));
    fixture.debugElement.injector.get(AdvertasingCompaniesStore).getMyAdvertisingCampagn();
    fixture.detectChanges();
    expect(text()).toContain('Рекламные кампании отсутствуют');
  });

  it('refuses an empty title and sends a single blank as typed', () => {
    const page = fixture.debugElement.injector.get(AdvertasingCompaniesStore);
    page.createAdvertisingCampagn();
    expect(toastr.error).toHaveBeenCalledWith('Введите название компании', 'Ошибка');
    expect(ads['createAdvertisingCampagn']).not.toHaveBeenCalled();
    // Only the empty string is refused. A blank is not trimmed away, so it passes the check and
    // reaches the service unchanged.
    page.setCompanyName(' ');
    page.createAdvertisingCampagn();
    expect(ads['createAdvertisingCampagn']).toHaveBeenCalledWith(' ');
  });

  it('creates one campaign for two presses and opens its editor', async () => {
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    const page = fixture.debugElement.injector.get(AdvertasingCompaniesStore);
    page.setCompanyName('Осень');
    page.createAdvertisingCampagn();
    // The first creation has no reply yet, so the second call must send nothing.
    page.createAdvertisingCampagn();
    expect(ads['createAdvertisingCampagn']).toHaveBeenCalledTimes(1);
    // The new campaign's id arrives as text in message; "42" becomes the number 42 in the route.
    creations[0].next({ myResult: { result: 'Success', message: '42' } });
    expect(navigate).toHaveBeenCalledWith(['/advertisingCampagn', 42]);
    expect(page.companyName()).toBe('');
  });

  // A refusal can come as a normal reply or as an HTTP error. The first has no text of its own and
  // gets the general message; the second shows the message from its body.
  it.each([
    [{ myResult: { result: 'Error' } }, 'Что-то пошло не так.'],
    [
      new HttpErrorResponse({ status: 400, error: { message: 'Лимит кампаний' } }),
      'Лимит кампаний',
    ],
  ])('keeps the dialog text when the creation is refused (%#)', (answer, message) => {
    const page = fixture.debugElement.injector.get(AdvertasingCompaniesStore);
    page.setCompanyName('Осень');
    page.createAdvertisingCampagn();
    if (answer instanceof HttpErrorResponse) {
      creations[0].error(answer);
    } else {
      creations[0].next(answer);
    }
    expect(toastr.error).toHaveBeenCalledWith(message, 'Ошибка');
    // The typed name survives a refusal, so the user can try again; only a success clears it.
    expect(page.companyName()).toBe('Осень');
  });

  it('stops a campaign once per press, waits for the reply and reloads', () => {
    const stop = button('Остановить');
    stop.click();
    // No redraw happens between the two presses, so the guard can't depend on the button already
    // looking locked.
    stop.click();
    expect(ads['toggleWorkingCampaign']).toHaveBeenCalledTimes(1);
    // The second argument is the wanted state, not the current one: the campaign is working, so
    // false is sent.
    expect(ads['toggleWorkingCampaign']).toHaveBeenCalledWith(3, false);
    fixture.detectChanges();
    expect(isLocked(button('Остановить'))).toBe(true);
    // Set before the reply, because the Success below triggers the reload at once and that reload
    // must already see the stopped campaign.
    list.mockReturnValue(of({ query: [{ ...running, working: false }] }));
    toggles[0].next({ myResult: { result: 'Success' } });
    fixture.detectChanges();
    expect(toastr.success).toHaveBeenCalledWith('Рекламная кампания остановлена', 'Успешно');
    // The label changes only through the reloaded row, so finding this button proves the reload,
    // and its being unlocked proves that the wait is over.
    expect(isLocked(button('Запустить'))).toBe(false);
  });

  it('names a refused start', () => {
    // Goes straight to the store with a stopped copy, since the list on screen holds only a
    // running campaign and offers no start button.
    fixture.debugElement.injector
      .get(AdvertasingCompaniesStore)
      .toggleWorkingCampaign({ ...running, working: false });
    // A reply other than Success, even one that arrives without an HTTP error, ends in the general
    // error toast.
    toggles[0].next({ myResult: { result: 'Refused' } });
    expect(toastr.error).toHaveBeenCalledWith('Что-то пошло не так.', 'Ошибка');
  });
});
