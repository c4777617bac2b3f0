/*
 * Tests the phone navigation dock, a bottom bar with a sheet and a company dialog, against stubbed
 * services, a fake native shell and fake storage. The defaults are a signed-in user on a 390 px
 * window. A test changes the stubs first and then calls `create`, because the dock reads sign-in,
 * company and rights while it starts. After that it acts through the DOM, the component, the
 * navigation service or hub events, and waits for the fixture to settle before reading the page.
 * The last cases check two pure helpers without creating a dock.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of, throwError } from 'rxjs';

import { APP_STORAGE } from '../../core/session';
import { BrowserNavigationService } from '../../core/native';
import { ComposerFocusService } from '../../core/ui';
import { FakeNativeShell, provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { FakeStorage } from '../../../testing/fake-storage';
import { relayClientsLoaded } from '../../../testing/main-layout-fixture';
import { ShellStubs, setWindowWidth } from '../../../testing/shell-stubs';
import { MobileBottomNavService } from '../../core/pages/layout';
import { SignOutService } from '../data/sign-out.service';
import {
  UsersLeftMobileDockComponent,
  dockLiftPx,
  formatSupportPhone,
} from './users-left-mobile-dock.component';

/**
 * An empty target for the catch-all route, so that a navigation in a test can end at any address.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

describe('UsersLeftMobileDockComponent', () => {
  let stubs: ShellStubs;
  let shell: FakeNativeShell;
  let storage: FakeStorage;
  let fixture: ComponentFixture<UsersLeftMobileDockComponent>;
  let reload: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    stubs = new ShellStubs();
    shell = new FakeNativeShell();
    storage = new FakeStorage();
    storage.setItem('token', 't');
    setWindowWidth(390);
  });

  // The helper tests at the end create no fixture, hence the optional call.
  afterEach(() => fixture?.destroy());

  // Called inside each test and not from `beforeEach`, so the test can set up stubs, shell and
  // storage before the component reads them.
  async function create(): Promise<UsersLeftMobileDockComponent> {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        provideFakeNativeShell(shell),
        { provide: APP_STORAGE, useValue: storage },
        ...stubs.providers(),
      ],
    });
    reload = vi.fn<() => void>();
    // Replaced so that a company or theme change does not reload the page running the tests; the
    // spy counts the calls instead.
    vi.spyOn(TestBed.inject(BrowserNavigationService), 'reload').mockImplementation(reload);
    fixture = TestBed.createComponent(UsersLeftMobileDockComponent);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    Array.from(el().querySelectorAll(selector)).map((node) => node.textContent?.trim());
  const barLabels = () => texts('.mobile-dock .mobile-dock__label');
  const headings = () => texts('.mobile-dock-section__heading');
  // Matches the whole trimmed text, so a label that merely contains the word is not picked up.
  const button = (text: string) =>
    Array.from(el().querySelectorAll<HTMLElement>('button')).find(
      (node) => node.textContent?.trim() === text,
    ) as HTMLElement;
  const settle = async () => {
    await fixture.whenStable();
  };
  // Has to run before `create`, since the sign-in answer is asked for while the dock starts.
  const guest = () => stubs.auth.IsAuthorizeUser.mockReturnValue(of(false));

  // Both sides of the limit: 992 px still gets the bar, 993 px does not.
  it.each([
    [992, true],
    [993, false],
  ])('at %i px shows the bar: %s', async (width, shown) => {
    setWindowWidth(width);
    guest();
    await create();
    expect(!!el().querySelector('.mobile-dock')).toBe(shown);
    expect(!!el().querySelector('.mobile-dock-sheet')).toBe(shown);
  });

  it('draws the closed sheet as its frame only, its tiles and the company switch from the first opening on', async () => {
    guest();
    const dock = await create();
    // Two signs that the heavy part was drawn: the sheet's tiles and the company dialog's element.
    // Both are absent at first, and both stay in the DOM once the sheet was opened, even after it
    // is closed.
    const drawn = () => [
      texts('.mobile-dock-sheet .mobile-dock-tile__label').length > 0,
      !!el().querySelector('app-landing-company-dialog'),
    ];
    expect(el().querySelector('.mobile-dock-sheet__title')).not.toBeNull();
    expect(drawn()).toEqual([false, false]);
    dock.openMobileMore();
    await settle();
    expect(drawn()).toEqual([true, true]);
    el().querySelector<HTMLElement>('.mobile-dock-sheet__close')!.click();
    await settle();
    expect(el().querySelector('.mobile-dock-sheet.is-open')).toBeNull();
    expect(drawn()).toEqual([true, true]);
  });

  it('gives a guest the guest bar and sheet', async () => {
    guest();
    const dock = await create();
    expect(barLabels()).toEqual(['Новости', 'Сообщества', 'Маркет', 'Компании', 'Ещё']);
    dock.openMobileMore();
    await settle();
    // Compares the leading four tiles and leaves the rest of the sheet open.
    expect(texts('.mobile-dock-sheet .mobile-dock-tile__label').slice(0, 4)).toEqual([
      'Статьи',
      'Обсуждения',
      'Заявки',
      'Люди',
    ]);
    expect(headings()).toEqual(['Вход', 'Тема оформления', 'Контакты']);
    // A guest has no counters: none is asked for.
    expect(stubs.basket.readBasketBadge).not.toHaveBeenCalled();
    // Waited for before the negative check below, so that a call made late would still be counted.
    await relayClientsLoaded();
    expect(stubs.schemes.refreshMyProductSchemeCounts).not.toHaveBeenCalled();
  });

  it('shows a browser guest the guest navigation when the token check goes unanswered', async () => {
    storage.setItem('token', 't');
    // A snapshot is stored, yet the shell is not set up as a phone. In a browser it must not stand
    // in for the failed check, so the guest bar appears.
    storage.setItem('native_auth_snapshot_v1', JSON.stringify({ userId: 'u', shortId: 's' }));
    stubs.auth.IsAuthorizeUser.mockReturnValue(throwError(() => new Error('offline')));
    await create();
    expect(barLabels()[0]).toBe('Новости');
    // An unanswered check is not a sign-out, so the basket badge is not cleared.
    expect(stubs.basket.clearBasketBadge).not.toHaveBeenCalled();
  });

  it('keeps a phone user signed in from the snapshot when the check fails offline', async () => {
    // The one difference in kind from the browser case above: on a phone the stored snapshot keeps
    // the user signed in when the check fails.
    shell.asPhone('android');
    storage.setItem('token', 't');
    storage.setItem(
      'native_auth_snapshot_v1',
      JSON.stringify({
        userId: 'u',
        shortId: 'me1',
        currentCompanyId: 5,
        currentCompanyName: 'ООО Ромашка',
        haveCurrentCompanyId: true,
        canIWorkWithSales: true,
        canIWorkWithAdvertising: true,
      }),
    );
    stubs.auth.IsAuthorizeUser.mockReturnValue(throwError(() => new Error('offline')));
    const dock = await create();
    dock.openMobileMore();
    await settle();
    expect(barLabels()).toEqual(['Профиль', 'Новости', 'Мессенджер', 'Сообщества', 'Ещё']);
    // `arrayContaining` accepts further headings and any order.
    expect(headings()).toEqual(
      expect.arrayContaining(['Покупки', 'Продажи', 'Компания', 'Аккаунт']),
    );
    // The snapshot grants the advertising right, but the tile still must not appear on the
    // strength of the snapshot alone.
    expect(texts('.mobile-dock-tile__label')).not.toContain('Рекламный кабинет');
    expect(el().querySelector('.mobile-dock-section__caption')?.textContent).toContain(
      'ООО Ромашка',
    );
  });

  it('lists purchases and sales for a signed-in user with the sales right', async () => {
    // The rights are asked for a current company, so this answer has to be in place before the
    // dock is created.
    stubs.company.getcurrentCompanyAndEmploeyCompanies.mockReturnValue(
      of({ currentCompanyId: 5, nameCurrentCompany: 'А', haveCurrentCompanyId: true, result: [] }),
    );
    stubs.auth.getHaveIRole.mockReturnValue(of(true));
    stubs.auth.getCanIWorkWithAdvetising.mockReturnValue(of(true));
    const dock = await create();
    dock.openMobileMore();
    await settle();
    // Finds a section by its exact heading and reads its tiles. An absent section gives an empty
    // list, so the comparison fails with a readable difference and no exception.
    const sectionLabels = (heading: string) => {
      const section = Array.from(el().querySelectorAll('.mobile-dock-section')).find(
        (node) => node.querySelector('h3')?.textContent === heading,
      );
      return Array.from(section?.querySelectorAll('.mobile-dock-tile__label') ?? []).map((n) =>
        n.textContent?.trim(),
      );
    };
    expect(sectionLabels('Покупки')).toEqual(['Маркет', 'Корзина', 'Мои покупки']);
    expect(sectionLabels('Продажи')).toEqual(['Кабинет продаж', 'Схемы продаж', 'Заказы']);
    expect(sectionLabels('Компания')).toContain('Рекламный кабинет');
    // The first argument is the current company's id from the answer above, which shows that the
    // right is asked for that company.
    expect(stubs.auth.getHaveIRole).toHaveBeenCalledWith(5, 12);
    await relayClientsLoaded();
    expect(stubs.schemes.refreshMyProductSchemeCounts).toHaveBeenCalledWith(true);
  });

  it('asks no rights for a company load without a current company', async () => {
    await create();
    // Runs the company load once more through the hub, so the check covers a refresh as well as
    // the start.
    stubs.hub.emit('refreshCurrentCompanyAndEmploeyCompanies');
    expect(stubs.auth.getHaveIRole).not.toHaveBeenCalled();
    expect(stubs.auth.getCanIEditCurrentCompany).not.toHaveBeenCalled();
    expect(fixture.componentInstance.employmentRequestsHeader()).toBeNull();
    await relayClientsLoaded();
    expect(stubs.schemes.refreshMyProductSchemeCounts).not.toHaveBeenCalled();
  });

  // Both values are truthy but not the literal `true`, so they must not open the sales section or
  // start its counters.
  it.each(['true', 1])('counts a sales answer of %o as no sales right', async (answer) => {
    stubs.company.getcurrentCompanyAndEmploeyCompanies.mockReturnValue(
      of({ currentCompanyId: 5, haveCurrentCompanyId: true, result: [] }),
    );
    stubs.auth.getHaveIRole.mockReturnValue(of(answer));
    const dock = await create();
    expect(dock.canIWorkWithSales()).toBe(false);
    expect(stubs.schemes.refreshMyProductSchemeCounts).not.toHaveBeenCalled();
  });

  it('removes bar, backdrop and sheet while hidden and brings them back closed on reset', async () => {
    const dock = await create();
    // The sheet is open when the dock is hidden; the final check proves that hiding or resetting
    // closed it, and that it does not spring back open.
    dock.openMobileMore();
    const nav = TestBed.inject(MobileBottomNavService);
    nav.hide();
    await settle();
    expect(
      el().querySelector('.mobile-dock, .mobile-dock-sheet, .mobile-dock-backdrop'),
    ).toBeNull();
    nav.reset();
    await settle();
    expect(el().querySelector('.mobile-dock')).not.toBeNull();
    expect(dock.mobileMoreOpen()).toBe(false);
  });

  it('steps aside while a composer holds the focus and comes back with its own menu', async () => {
    await create();
    const items = ['A', 'B'].map((label) => ({ label, iconClass: 'las la-circle' }));
    TestBed.inject(MobileBottomNavService).setCustomMenu(items);
    const focus = TestBed.inject(ComposerFocusService);
    // An arbitrary object serves as the holder's identity; `release` must be given the same one
    // that `hold` received.
    const composer = {};
    focus.hold(composer);
    await settle();
    expect(el().querySelector('.mobile-dock, .mobile-dock-sheet')).toBeNull();
    focus.release(composer);
    await settle();
    // The custom menu was set before the composer took the focus and must survive the time the bar
    // was gone.
    expect(barLabels()).toEqual(['A', 'B']);
  });

  it('stays hidden after a composer lets go when its screen hid it', async () => {
    await create();
    // Two separate reasons hide the bar here, the screen's `hide` and the composer's hold.
    // Releasing the composer removes the second one, and the first must keep the bar away.
    TestBed.inject(MobileBottomNavService).hide();
    const focus = TestBed.inject(ComposerFocusService);
    const composer = {};
    focus.hold(composer);
    focus.release(composer);
    await settle();
    expect(el().querySelector('.mobile-dock')).toBeNull();
  });

  // Four items fit the bar, so there is no more button and the sheet has no tiles. With six, A to
  // D stay in the bar and E and F move to the sheet.
  it.each([
    [4, false, []],
    [6, true, ['E', 'F']],
  ])('custom menu of %i items: more button %s, sheet %o', async (count, more, sheet) => {
    const dock = await create();
    const items = 'ABCDEF'
      .slice(0, count)
      .split('')
      .map((label) => ({ label, iconClass: 'las la-circle', handler: vi.fn() }));
    TestBed.inject(MobileBottomNavService).setCustomMenu(items);
    await settle();
    expect(!!el().querySelector('.mobile-dock__more')).toBe(more);
    // Opened from code in both rows, because with four items there is no button to press.
    dock.openMobileMore();
    await settle();
    expect(texts('.mobile-dock-sheet .mobile-dock-tile__label')).toEqual(sheet);
    (el().querySelector('.mobile-dock__item') as HTMLElement).click();
    expect(items[0].handler).toHaveBeenCalled();
  });

  it('closes the sheet when a navigation ends', async () => {
    const dock = await create();
    dock.openMobileMore();
    // Awaited, so the navigation has ended by the time the sheet is checked.
    await TestBed.inject(Router).navigateByUrl('/lenta');
    expect(dock.mobileMoreOpen()).toBe(false);
  });

  it('draws badges from the shared counters', async () => {
    // Set before the dock exists, which shows that a count already held is drawn on the first
    // render.
    stubs.messenger.newMesCountUser.next(3);
    await create();
    expect(texts('.mobile-dock .mobile-dock__badge')).toEqual(['3']);
    // A zero removes the badge altogether; it is not drawn as "0".
    stubs.messenger.newMesCountUser.next(0);
    await settle();
    expect(texts('.mobile-dock .mobile-dock__badge')).toEqual([]);
  });

  describe('hub events', () => {
    it('refreshes the unread request count and the request list for a signed-in user', async () => {
      await create();
      // Forgets the calls made while the dock started, so the count below belongs to the event
      // alone.
      stubs.requests.getNewMesRequestCost.mockClear();
      stubs.hub.emit('newRequestCostMessageCount', 5);
      await relayClientsLoaded();
      expect(stubs.requests.notifyRequestListChanged).toHaveBeenCalledTimes(1);
      expect(stubs.requests.getNewMesRequestCost).toHaveBeenCalledTimes(1);
    });

    it('ignores the request count event for a guest', async () => {
      guest();
      await create();
      stubs.hub.emit('newRequestCostMessageCount');
      await relayClientsLoaded();
      // The same event that refreshes the list for a signed-in user must leave a guest's session
      // without that call.
      expect(stubs.requests.notifyRequestListChanged).not.toHaveBeenCalled();
    });

    it('leaves the scheme counters alone for a user without the sales right', async () => {
      await create();
      stubs.hub.emit('refreshProductSchemeCompanies');
      expect(stubs.schemes.refreshMyProductSchemeCounts).not.toHaveBeenCalled();
    });

    it('reloads notifications, employment requests and the current company', async () => {
      await create();
      // All three loads may already have run at the start. With the spies cleared, one call each
      // means that each event triggers its own load exactly once.
      stubs.profile.getNotifications.mockClear();
      stubs.company.getEmploymentRequestsHeader.mockClear();
      stubs.company.getcurrentCompanyAndEmploeyCompanies.mockClear();
      stubs.hub.emit('refreshNotification');
      stubs.hub.emit('refreshEmploymentRequests');
      stubs.hub.emit('refreshCurrentCompanyAndEmploeyCompanies');
      expect(stubs.profile.getNotifications).toHaveBeenCalledTimes(1);
      expect(stubs.company.getEmploymentRequestsHeader).toHaveBeenCalledTimes(1);
      expect(stubs.company.getcurrentCompanyAndEmploeyCompanies).toHaveBeenCalledTimes(1);
    });

    it('leaves the hub to the session and its counters, which stay when it ends', async () => {
      await create();
      fixture.destroy();
      for (const event of [
        'refreshProductSchemeCompanies',
        'newRequestCostMessageCount',
        'refreshNotification',
        'refreshEmploymentRequests',
        'refreshCurrentCompanyAndEmploeyCompanies',
      ]) {
        // One handler after the dock is destroyed means that the subscription belongs to the
        // session. Two would point to the dock adding its own, none to the dock removing the
        // shared one.
        expect(stubs.hub.handlerCount(event)).toBe(1);
      }
    });
  });

  describe('company switch', () => {
    const companies = [
      { id: 1, nameCompany: 'Альфа' },
      { id: 2, nameCompany: 'Бета' },
    ];

    // The company answer is set before `create`, as the dialog preselects from the list loaded at
    // the start.
    async function openDialog(currentId: number, list = companies) {
      stubs.company.getcurrentCompanyAndEmploeyCompanies.mockReturnValue(
        of({ currentCompanyId: currentId, haveCurrentCompanyId: true, result: list }),
      );
      const dock = await create();
      dock.openChangeCompanyModal();
      await settle();
      return dock;
    }

    // Id 2 is in the list and is chosen itself. Id 9 is not, so the choice falls to the first
    // company, Альфа.
    it.each([
      [2, 'Бета'],
      [9, 'Альфа'],
    ])('preselects for current company %i the company %s', async (id, name) => {
      const dock = await openDialog(id);
      expect(dock.selectedCompanyForModal()?.nameCompany).toBe(name);
      expect(el().querySelector('.mobile-company-switch__option.selected')?.textContent).toContain(
        name,
      );
    });

    // With nothing to fall back on, no company is selected and there is nothing to confirm.
    it('keeps "Выбрать" disabled with an empty company list', async () => {
      await openDialog(0, []);
      expect((button('Выбрать') as HTMLButtonElement).disabled).toBe(true);
    });

    it('reloads the page once after a confirmed switch', async () => {
      await openDialog(1);
      button('Бета').click();
      button('Выбрать').click();
      // The id of the company just clicked, not of the current one, which is 1.
      expect(stubs.company.changeCurrentCompany).toHaveBeenCalledWith(2);
      expect(reload).toHaveBeenCalledTimes(1);
    });

    // The replies are functions, because they become the stub's implementation and build the
    // observable when the switch is requested. A refusal is a normal answer with another result; a
    // failure is an error. Both must look the same to the user.
    it.each([
      ['a refusal', () => of({ result: 'Error' })],
      ['a failure', () => throwError(() => new Error('500'))],
    ])('keeps the dialog and the page after %s, with the toast "Ошибка"', async (_case, reply) => {
      stubs.company.changeCurrentCompany.mockImplementation(reply);
      const dock = await openDialog(1);
      button('Выбрать').click();
      await settle();
      expect(reload).not.toHaveBeenCalled();
      expect(stubs.toastr.error).toHaveBeenCalledWith('Ошибка', 'Ошибка');
      // The dialog stays open with its choice kept, so the user can try again at once.
      expect(dock.changeCompanyModalOpen()).toBe(true);
      expect(dock.selectedCompanyForModal()?.id).toBe(1);
    });

    it('forgets the choice on "Закрыть"', async () => {
      const dock = await openDialog(1);
      button('Закрыть').click();
      expect(dock.changeCompanyModalOpen()).toBe(false);
      // Dropped on closing, so an abandoned choice cannot carry over into the next opening.
      expect(dock.selectedCompanyForModal()).toBeNull();
    });
  });

  describe('theme buttons', () => {
    it.each([
      ['Тёмная', 'dark'],
      ['Светлая', 'light'],
    ])(
      '"%s" stores "%s" whatever the page shows, and the page toggle does not run',
      async (label, theme) => {
        // The page is already dark. A button that merely toggled would store "light" for "Тёмная",
        // so the first row proves that the button sets its own theme.
        document.body.classList.add('dark-theme');
        const dock = await create();
        dock.openMobileMore();
        await settle();
        const target = Array.from(el().querySelectorAll<HTMLElement>('.theme-picker-btn')).find(
          (node) => node.textContent?.includes(label),
        ) as HTMLElement;
        // Stands in for a page-wide theme toggle bound to the same button. It is added after the
        // template's listeners, and plain `stopPropagation` in a handler on this button would not
        // keep it from running.
        const pageToggle = vi.fn();
        target.addEventListener('click', pageToggle);
        target.click();
        expect(storage.getItem('theme')).toBe(theme);
        expect(pageToggle).not.toHaveBeenCalled();
        expect(reload).toHaveBeenCalledTimes(1);
        // The body is shared by the tests in this run, so the class must not remain for the next
        // one.
        document.body.classList.remove('dark-theme');
      },
    );
  });

  it('signs out through the shared sign-out and closes the sheet', async () => {
    const dock = await create();
    // Replaced by a resolved promise, so the test checks that the dock hands the work over without
    // running the real sign-out.
    const signOut = vi.spyOn(TestBed.inject(SignOutService), 'signOut').mockResolvedValue();
    dock.openMobileMore();
    dock.signOut();
    // Checked without waiting: the sheet closes in the same call and does not depend on the
    // sign-out finishing.
    expect(dock.mobileMoreOpen()).toBe(false);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // The lift is the window height minus the visible viewport's height and its top offset, in whole
  // pixels. So 844 - 543.4 = 300.6 gives 301, a leftover of 0.4 gives 0, and 844 - 500 - 44 gives
  // 300.
  it.each([
    [844, 844, 0, 0],
    [844, 843.6, 0, 0],
    [844, 543.4, 0, 301],
    [844, 500, 44, 300],
  ])('lifts the bar for inner %i, viewport %i, offset %i by %i px', (inner, height, top, lift) => {
    expect(dockLiftPx(inner, height, top)).toBe(lift);
  });

  // The leading 7 becomes "+7" and the other ten digits are grouped as 3, 3, 2 and 2.
  it('shows the support telephone in the national format', () => {
    expect(formatSupportPhone('78001234567')).toBe('+7 (800) 123-45-67');
  });
});
