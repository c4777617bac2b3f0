import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  ComponentFixture,
  DeferBlockBehavior,
  DeferBlockState,
  TestBed,
} from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';

import { APP_STORAGE } from '../../core/app-storage';
import { BrowserRuntimeService, WidgetScope } from '../../core/browser-runtime.service';
import { FakeBackSwipe, provideFakeBackSwipe } from '../../../testing/fake-back-swipe';
import { FakeNativeShell, provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { FakeStorage } from '../../../testing/fake-storage';
import { ShellStubs, setWindowWidth } from '../../../testing/shell-stubs';
import { MobileHeaderService } from '../../core/layout/mobile-header.service';
import { SignOutService } from '../sign-out.service';
import { getMobileHeaderGivenName, normalizeRouteUrl } from './landing-header';
import { LandingComponent } from './landing.component';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

describe('LandingComponent', () => {
  let stubs: ShellStubs;
  let shell: FakeNativeShell;
  let swipe: FakeBackSwipe;
  let storage: FakeStorage;
  let fixture: ComponentFixture<LandingComponent>;
  let reload: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    stubs = new ShellStubs();
    shell = new FakeNativeShell();
    swipe = new FakeBackSwipe();
    storage = new FakeStorage();
    setWindowWidth(1280);
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  async function create(
    beforeStart?: () => void,
    deferBlockBehavior = DeferBlockBehavior.Playthrough,
  ): Promise<LandingComponent> {
    TestBed.configureTestingModule({
      imports: [LandingComponent],
      deferBlockBehavior,
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        provideFakeNativeShell(shell),
        provideFakeBackSwipe(swipe),
        { provide: APP_STORAGE, useValue: storage },
        ...stubs.providers(),
      ],
    });
    // The dock and the off-canvas menu are deferred parts.
    await TestBed.compileComponents();
    reload = vi.fn<() => void>();
    vi.spyOn(TestBed.inject(BrowserRuntimeService), 'reload').mockImplementation(reload);
    beforeStart?.();
    fixture = TestBed.createComponent(LandingComponent);
    await settle();
    return fixture.componentInstance;
  }

  const settle = async () => {
    await Promise.resolve();
    await fixture.whenStable();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().querySelector('header')?.textContent ?? '';
  const bellTexts = () =>
    Array.from(el().querySelectorAll('.landing-bell__text')).map((n) => n.textContent?.trim());
  const withCompany = (extra: object = {}) =>
    stubs.company.getcurrentCompanyAndEmploeyCompanies.mockReturnValue(
      of({
        currentCompanyId: 7,
        nameCurrentCompany: 'ООО Ромашка',
        haveCurrentCompanyId: true,
        result: [
          { id: 3, nameCompany: 'Альфа' },
          { id: 7, nameCompany: 'ООО Ромашка' },
        ],
        ...extra,
      }),
    );
  const phoneSnapshot = () => {
    storage.setItem('token', 't');
    storage.setItem(
      'native_auth_snapshot_v1',
      JSON.stringify({
        userId: 'u',
        shortId: 'me1',
        profile: { name: 'Иван Петров', familiya: 'Петров', logoPath: '' },
        currentCompanyId: 7,
        currentCompanyName: 'ООО Ромашка',
        haveCurrentCompanyId: true,
        canIWorkWithSales: true,
        canIWorkWithAdvertising: true,
      }),
    );
  };

  describe('signed-in state', () => {
    it('shows a guest the sign-in links and no bell or menus, even after hub events', async () => {
      stubs.auth.IsAuthorizeUser.mockReturnValue(of(false));
      stubs.company.getEmploymentRequestsHeader.mockReturnValue(of({ incomingRequest: [1, 2] }));
      await create();
      stubs.hub.emit('refreshEmploymentRequests');
      await settle();
      expect(text()).toContain('Войти');
      expect(text()).toContain('Регистрация');
      expect(
        el().querySelector('.landing-bell, .landing-user-menu, .landing-company-menu'),
      ).toBeNull();
      expect(stubs.auth.isAuth.value).toBe(false);
    });

    it('shows no bell to a signed-in user with nothing to notify', async () => {
      const landing = await create();
      expect(landing.IsAuth()).toBe(true);
      expect(stubs.auth.isAuth.value).toBe(true);
      expect(el().querySelector('.landing-user-menu')).not.toBeNull();
      expect(el().querySelector('.landing-bell')).toBeNull();
    });

    it.each(['true', 1])('treats the answer %o as a guest', async (answer) => {
      stubs.auth.IsAuthorizeUser.mockReturnValue(of(answer));
      const landing = await create();
      expect(landing.IsAuth()).toBe(false);
    });

    it('keeps a phone user signed in from the snapshot while the server cannot be reached', async () => {
      shell.asPhone('android');
      setWindowWidth(1280);
      phoneSnapshot();
      stubs.auth.IsAuthorizeUser.mockReturnValue(throwError(() => new Error('offline')));
      const landing = await create();
      expect(landing.IsAuth()).toBe(true);
      expect(landing.myShortId()).toBe('me1');
      expect(text()).toContain('ООО Ромашка');
      expect(text()).toContain('Кабинет продаж');
      expect(text()).not.toContain('Рекламный кабинет');
      expect(landing.listMyCompanyWhereIisEmploey()).toEqual([]);
      expect(stubs.profile.myProfile.value?.name).toBe('Иван Петров');
    });

    it.each([
      ['a phone app with a token but no snapshot', true],
      ['a browser', false],
    ])('shows %s without a connection the guest header', async (_case, phone) => {
      if (phone) {
        shell.asPhone('ios');
      }
      storage.setItem('token', 't');
      if (!phone) {
        phoneSnapshot();
      }
      stubs.auth.IsAuthorizeUser.mockReturnValue(throwError(() => new Error('offline')));
      const landing = await create();
      expect(landing.IsAuth()).toBe(false);
    });

    it('checks the sign-in again and catches up after the hub reconnects', async () => {
      await create();
      stubs.auth.IsAuthorizeUser.mockClear();
      stubs.profile.getNotifications.mockClear();
      stubs.company.getEmploymentRequestsHeader.mockClear();
      // The first connection comes during start-up and repeats nothing answered.
      stubs.onReconnected$.next();
      expect(stubs.auth.IsAuthorizeUser).not.toHaveBeenCalled();
      stubs.onReconnected$.next();
      expect(stubs.auth.IsAuthorizeUser).toHaveBeenCalledTimes(1);
      expect(stubs.profile.getNotifications).toHaveBeenCalledTimes(1);
      expect(stubs.company.getEmploymentRequestsHeader).toHaveBeenCalled();
      // The current company id comes with the company load itself.
      expect(stubs.profile.getCurrentCompanyId).not.toHaveBeenCalled();
    });

    it('fetches a request the hub announces', async () => {
      await create();
      stubs.hub.emit('newRequestAdded', 42);
      await vi.waitFor(() =>
        expect(stubs.requests.loadRequestAndBroadcast).toHaveBeenCalledWith(42),
      );
    });

    it.each([[true], [undefined], [null], [0], [2.5], ['abc'], [{ id: 4 }]])(
      'asks for no request when the hub announces %j',
      async (payload) => {
        await create();
        stubs.hub.emit('newRequestAdded', payload);
        expect(stubs.requests.loadRequestAndBroadcast).not.toHaveBeenCalled();
      },
    );

    it('signs out through the shared sign-out', async () => {
      await create();
      const signOut = vi.spyOn(TestBed.inject(SignOutService), 'signOut').mockResolvedValue();
      const exit = Array.from(el().querySelectorAll<HTMLElement>('.landing-user-menu button')).find(
        (b) => b.textContent?.trim() === 'Выход',
      );
      exit?.click();
      expect(signOut).toHaveBeenCalledTimes(1);
    });
  });

  describe('bell', () => {
    it.each([
      [1, 'У вас 1 входящая заявка'],
      [2, 'У вас 2 входящих заявок'],
      [3, 'У вас 3 входящих заявок'],
      [5, 'У вас 5 входящих заявок'],
    ])('words %i incoming partnership requests as "%s"', async (count, line) => {
      withCompany();
      stubs.partners.getPartners.mockReturnValue(of({ incomingRequest: Array(count).fill({}) }));
      await create();
      expect(bellTexts()).toEqual([line]);
    });

    it.each([
      [1, '/userHardSkills'],
      [3, '/notifications'],
      [7, '/'],
    ])('links a notification of type %i to %s', async (type, link) => {
      stubs.profile.notifications.next([{ type, text: 'T', description: 'D' }]);
      await create();
      expect(el().querySelector('.landing-bell__entry')?.getAttribute('href')).toBe(link);
    });

    it('links the employment entry to the company editor tab', async () => {
      withCompany();
      stubs.company.getEmploymentRequestsHeader.mockReturnValue(of({ incomingRequest: [{}] }));
      await create();
      expect(el().querySelector('.landing-bell__entry')?.getAttribute('href')).toBe(
        '/editCompany/7?tab=requests',
      );
    });
  });

  describe('current company', () => {
    it('preselects the current company, or the first one when it is not listed', async () => {
      withCompany();
      const landing = await create();
      expect(landing.selectedCompany()?.id).toBe(7);
      withCompany({ currentCompanyId: 99 });
      stubs.hub.emit('refreshCurrentCompanyAndEmploeyCompanies');
      expect(landing.selectedCompany()?.id).toBe(3);
      withCompany({ currentCompanyId: 0 });
      stubs.hub.emit('refreshCurrentCompanyAndEmploeyCompanies');
      expect(landing.selectedCompany()?.id).toBe(3);
    });

    it('shows both sales entries with the sales right and writes the name for the messenger', async () => {
      withCompany();
      stubs.auth.getHaveIRole.mockReturnValue(of(true));
      stubs.auth.getCanIWorkWithAdvetising.mockReturnValue(of(true));
      await create();
      expect(stubs.auth.getHaveIRole).toHaveBeenCalledWith(7, 12);
      expect(text()).toContain('Кабинет продаж');
      expect(text()).toContain('Заказы на обработке');
      expect(text()).toContain('Рекламный кабинет');
      expect(stubs.messenger.currentNameCompany).toBe('ООО Ромашка');
    });

    it('updates the caption from the hub event without a reload', async () => {
      withCompany();
      await create();
      withCompany({ nameCurrentCompany: 'ООО Лютик' });
      stubs.hub.emit('refreshCurrentCompanyAndEmploeyCompanies');
      await settle();
      expect(el().querySelector('.landing-company-menu')?.textContent).toContain('ООО Лютик');
      expect(reload).not.toHaveBeenCalled();
    });

    it('keeps the signed-in header when the company load fails, dropping only the company', async () => {
      withCompany();
      const landing = await create();
      stubs.company.getcurrentCompanyAndEmploeyCompanies.mockReturnValue(
        throwError(() => new Error('500')),
      );
      stubs.hub.emit('refreshCurrentCompanyAndEmploeyCompanies');
      await settle();
      expect(landing.IsAuth()).toBe(true);
      expect(landing.myShortId()).toBe('me1');
      expect(el().querySelector('.landing-user-menu')).not.toBeNull();
      expect(el().querySelector('.landing-company-menu')).toBeNull();
    });

    it('reloads once after a confirmed switch', async () => {
      withCompany();
      const landing = await create();
      landing.changeCurrentCompany();
      expect(stubs.company.changeCurrentCompany).toHaveBeenCalledWith(7);
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a refusal', () => of({ result: 'Error' })],
      ['a failure', () => throwError(() => new Error('500'))],
    ])('keeps the dialog open after %s, with the toast "Ошибка"', async (_c, reply) => {
      withCompany();
      stubs.company.changeCurrentCompany.mockImplementation(reply);
      const landing = await create();
      landing.openChangeCompanyModal();
      landing.changeCurrentCompany();
      expect(reload).not.toHaveBeenCalled();
      expect(stubs.toastr.error).toHaveBeenCalledWith('Ошибка', 'Ошибка');
      expect(landing.changeCompanyModalOpen()).toBe(true);
    });

    it('sends one switch while one is under way', async () => {
      withCompany();
      stubs.company.changeCurrentCompany.mockReturnValue(new Subject());
      const landing = await create();
      landing.changeCurrentCompany();
      landing.changeCurrentCompany();
      expect(stubs.company.changeCurrentCompany).toHaveBeenCalledTimes(1);
    });
  });

  describe('header row and menus', () => {
    it('at exactly 992 px shows the top bar and the logo alone', async () => {
      setWindowWidth(992);
      await create();
      expect(el().querySelector('.header-top')).not.toBeNull();
      expect(
        el().querySelector('.landing-search, .landing-main-menu, .landing-menu-button'),
      ).toBeNull();
      expect(el().querySelector('.landing-phone-user, .landing-back-title')).toBeNull();
      expect(el().querySelector('.landing-logo img')?.getAttribute('alt')).toBe('logo');
    });

    it('offers the menu button between 993 and 1199 px and the main menu from 1200 px', async () => {
      setWindowWidth(1100);
      const landing = await create();
      expect(el().querySelector('.landing-menu-button')).not.toBeNull();
      setWindowWidth(1200);
      landing.reevaluateMobileHeader();
      await settle();
      expect(el().querySelector('.landing-main-menu')).not.toBeNull();
    });

    it('keeps one header menu open at a time, closed by a click elsewhere, an entry or Escape', async () => {
      withCompany();
      stubs.profile.notifications.next([{ type: 3, text: 'T', description: 'D' }]);
      await create();
      const caption = (menu: string) =>
        el().querySelector<HTMLButtonElement>(`[data-header-menu="${menu}"] > button`)!;
      const shown = () =>
        Array.from(el().querySelectorAll('[data-header-menu] > .dropdown-menu.show')).map((list) =>
          list.parentElement?.getAttribute('data-header-menu'),
        );
      const click = async (target: HTMLElement) => {
        target.click();
        await settle();
      };

      await click(caption('bell'));
      expect(shown()).toEqual(['bell']);
      await click(caption('user'));
      expect(shown()).toEqual(['user']);
      expect(caption('user').getAttribute('aria-expanded')).toBe('true');
      expect(caption('bell').getAttribute('aria-expanded')).toBe('false');
      await click(caption('user'));
      expect(shown()).toEqual([]);

      await click(caption('lenta'));
      await click(el().querySelector<HTMLElement>('.landing-logo')!);
      expect(shown()).toEqual([]);

      await click(caption('company'));
      await click(el().querySelector<HTMLElement>('[data-header-menu="company"] .dropdown-item')!);
      expect(shown()).toEqual([]);

      await click(caption('catalog'));
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      await settle();
      expect(shown()).toEqual([]);
      expect(document.activeElement).toBe(caption('catalog'));
    });

    it('ends the company and user menus with their last entry, not a divider', async () => {
      withCompany();
      await create();
      const lastEntry = (menu: string) =>
        el().querySelector(`[data-header-menu="${menu}"] .dropdown-menu > li:last-child`);
      expect(lastEntry('company')?.textContent?.trim()).toBe('Выбрать другую');
      expect(lastEntry('user')?.textContent?.trim()).toBe('Выход');
    });

    it('searches with an empty box and leaves it empty', async () => {
      const landing = await create();
      landing.search();
      await settle();
      expect(TestBed.inject(Router).url).toBe('/search?searchText=');
      expect(landing.searchText()).toBe('');
    });

    it('drops an off-canvas request within 300 ms of the close a navigation asked for', async () => {
      const landing = await create();
      vi.useFakeTimers();
      await TestBed.inject(Router).navigateByUrl('/lenta');
      landing.toggleMobileMenu('open');
      expect(landing.offcanvasOpen()).toBe(false);
      vi.advanceTimersByTime(300);
      landing.toggleMobileMenu('open');
      expect(landing.offcanvasOpen()).toBe(true);
      expect(document.body.style.overflow).toBe('hidden');
    });

    it('collapses both groups when the off-canvas menu closes', async () => {
      const landing = await create();
      vi.useFakeTimers();
      landing.toggleMobileMenu('open');
      landing.offcanvasLentaOpen.set(true);
      landing.offcanvasCatalogOpen.set(true);
      vi.advanceTimersByTime(300);
      landing.toggleMobileMenu('close');
      expect(landing.offcanvasLentaOpen()).toBe(false);
      expect(landing.offcanvasCatalogOpen()).toBe(false);
      expect(document.body.style.overflow).toBe('inherit');
    });

    it('marks the elements it manages for the page theme script', async () => {
      setWindowWidth(1100);
      await create();
      for (const selector of [
        '.header-top',
        '.header-menu-content',
        '.main-off-canvas-menu',
        '.off-canvas-menu-close',
        '.body-overlay',
      ]) {
        expect(el().querySelector(selector)?.getAttribute('data-app-managed')).toBe('true');
      }
    });
  });

  describe('parts fetched on demand', () => {
    const dock = () => el().querySelector('app-users-left-mobile-dock');
    const offcanvas = () => el().querySelector('.main-off-canvas-menu');

    it('leaves the phone dock and the off-canvas menu out of a wide desktop', async () => {
      await create();
      expect(dock()).toBeNull();
      expect(offcanvas()).toBeNull();
    });

    it.each([992, 390])('brings the phone dock in at %i px', async (width) => {
      setWindowWidth(width);
      await create();
      expect(dock()).not.toBeNull();
    });

    it('brings the dock in once the window narrows and keeps it when it widens again', async () => {
      const landing = await create();
      setWindowWidth(800);
      landing.reevaluateMobileHeader();
      await settle();
      expect(dock()).not.toBeNull();
      setWindowWidth(1280);
      landing.reevaluateMobileHeader();
      await settle();
      expect(dock()).not.toBeNull();
    });

    it('leaves the company dialog out for a guest', async () => {
      stubs.auth.IsAuthorizeUser.mockReturnValue(of(false));
      await create();
      expect(el().querySelector('#changeCurrentCompanySelect')).toBeNull();
    });

    it('leaves the company dialog out at phone widths, where the dock has its own', async () => {
      withCompany();
      setWindowWidth(390);
      await create();
      expect(el().querySelector('#changeCurrentCompanySelect')).toBeNull();
    });

    it('builds the searchable company list over the dialog once the dialog is drawn', async () => {
      withCompany();
      const built: [number, number][] = [];
      await create(
        () =>
          vi.spyOn(WidgetScope.prototype, 'initSelectPicker').mockImplementation(() => {
            const select = document.querySelector<HTMLSelectElement>('#changeCurrentCompanySelect');
            built.push([select?.options.length ?? -1, select?.selectedIndex ?? -1]);
            return false;
          }),
        DeferBlockBehavior.Manual,
      );
      const pause = () => new Promise((resolve) => setTimeout(resolve, 10));
      await pause();
      expect(built).toEqual([[-1, -1]]);

      // Blocks in page order: the off-canvas menu, the dock, the company dialog.
      const [, , dialog] = await fixture.getDeferBlocks();
      await dialog.render(DeferBlockState.Complete);
      await pause();
      expect(el().querySelector('.landing-company-modal')?.classList.contains('show')).toBe(false);
      expect(built.at(-1)).toEqual([2, 1]);
    });

    it('draws the off-canvas menu closed as soon as its button is shown', async () => {
      setWindowWidth(1100);
      await create();
      expect(offcanvas()?.classList.contains('active')).toBe(false);
      el().querySelector<HTMLElement>('.landing-menu-button')?.click();
      await settle();
      expect(offcanvas()?.classList.contains('active')).toBe(true);
    });
  });

  describe('phone header', () => {
    const header = () => TestBed.inject(MobileHeaderService);

    it('shows the back-title header only at 991 px and narrower', async () => {
      const landing = await create();
      header().setBackTitleHeader('Заявка');
      await settle();
      expect(el().querySelector('.landing-back-title')).toBeNull();
      setWindowWidth(800);
      await settle();
      expect(el().querySelector('.landing-back-title')?.textContent).toContain('Заявка');
      setWindowWidth(992);
      await settle();
      expect(landing.showCustomMobileHeader()).toBe(false);
      setWindowWidth(991);
      await settle();
      expect(landing.showCustomMobileHeader()).toBe(true);
    });

    it('resets the header on a change of path but not of query', async () => {
      await create();
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/company/1');
      header().setBackTitleHeader('ООО');
      await router.navigateByUrl('/company/1?tab=feed');
      expect(header().snapshot.title).toBe('ООО');
      await router.navigateByUrl('/companies');
      expect(header().snapshot.mode).toBe('default');
    });

    it('labels a bare right action "Действие" and shows a toneless status in grey', async () => {
      setWindowWidth(390);
      await create();
      header().setBackTitleHeader('Т', {
        statusText: 'в сети',
        statusTone: '',
        rightAction: { handler: () => undefined },
      });
      await settle();
      expect(el().querySelector('.landing-phone__action')?.getAttribute('aria-label')).toBe(
        'Действие',
      );
      expect(el().querySelector('.landing-status')?.classList).toContain('is-neutral');
    });

    it('shows loading dots without a tooltip and keeps the title action working', async () => {
      setWindowWidth(390);
      await create();
      const handler = vi.fn();
      header().setBackTitleHeader('Т', { isTitleLoading: true, titleAction: { handler } });
      await settle();
      const title = el().querySelector<HTMLElement>('.landing-back-title__title');
      expect(title?.querySelector('[aria-label="Загрузка"]')).not.toBeNull();
      expect(title?.getAttribute('title')).toBeNull();
      title?.click();
      expect(handler).toHaveBeenCalledTimes(1);
    });

    it('on Android turns the gesture on for a back handler alone and calls it on a swipe', async () => {
      shell.asPhone('android');
      setWindowWidth(390);
      await create();
      const backHandler = vi.fn();
      header().set({ backHandler, enableNativeSwipeBack: true });
      await settle();
      expect(swipe.lastAndroid).toBe(true);
      expect(swipe.addListenerCalls).toBe(1);
      swipe.swipe();
      expect(backHandler).toHaveBeenCalledTimes(1);
    });

    it('on iOS keeps the gesture off for the same state', async () => {
      shell.asPhone('ios');
      setWindowWidth(390);
      await create();
      header().set({ backHandler: () => undefined, enableNativeSwipeBack: true });
      await settle();
      expect(swipe.lastIos).toBe(false);
      expect(swipe.androidCalls).toEqual([]);
    });

    it('keeps the gesture off with one history entry, and the back button opens the fallback', async () => {
      shell.asPhone('ios');
      setWindowWidth(390);
      await create();
      await TestBed.inject(Router).navigateByUrl('/lenta');
      header().setBackTitleHeader('Чат', {
        enableNativeSwipeBack: true,
        backFallbackUrl: '/messenger',
      });
      await settle();
      expect(swipe.lastIos).toBe(false);
      el().querySelector<HTMLElement>('.landing-phone__back')?.click();
      await settle();
      expect(TestBed.inject(Router).url).toBe('/messenger');
    });

    it('turns both gestures off and removes the Android listener when it ends', async () => {
      shell.asPhone('android');
      setWindowWidth(390);
      await create();
      fixture.destroy();
      await Promise.resolve();
      await Promise.resolve();
      expect(swipe.lastAndroid).toBe(false);
      expect(swipe.removedListeners).toBe(1);
    });
  });
});

describe('phone header helpers', () => {
  it.each([
    ['Иван Петров', 'Петров', 'Иван'],
    ['Петров', 'Петров', ''],
    ['Иван Петров Петров', 'Петров', 'Иван'],
    ['Иван, Петров', 'Петров', 'Иван'],
    ['Иван', 'Сидоров', 'Иван'],
    ['  Анна  Мария ', '', 'Анна'],
    ['', 'Петров', ''],
  ])('gives "%s" with surname "%s" the name "%s"', (name, familiya, given) => {
    expect(getMobileHeaderGivenName({ name, familiya })).toBe(given);
  });

  it.each([
    ['/company/1?tab=x', '/company/1'],
    ['/company/1/#top', '/company/1'],
    ['', '/'],
    ['///', '/'],
  ])('normalises %s to %s', (url, path) => {
    expect(normalizeRouteUrl(url)).toBe(path);
  });
});
