/*
 * Drives the landing layout's header through a shared fixture at desktop and phone widths, then
 * checks two helpers that work on names and addresses. Tests whose first draw depends on the
 * window width, the platform or stubbed data set these before create(), and call settle() before
 * reading what a later change drew. The phone tests put a title, actions or a back handler into
 * MobileHeaderService, and read the outcome from the DOM, the router or the swipe stub.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';

import { MobileHeaderService } from '../../core/pages/layout';
import { useLandingFixture } from '../../../testing/landing-fixture';
import { setWindowWidth } from '../../../testing/shell-stubs';
import { getMobileHeaderGivenName, normalizeRouteUrl } from './landing-header';

describe('LandingComponent header', () => {
  const t = useLandingFixture();
  const { create, settle, el, withCompany, openMenu } = t;

  describe('header row and menus', () => {
    it('at exactly 992 px shows the top bar and the logo alone', async () => {
      // 992 px is a width of its own: the phone's back-title header ends at 991 px, and the menu
      // button starts at 993 px.
      setWindowWidth(992);
      await create();
      expect(el().querySelector('.header-top')).not.toBeNull();
      expect(
        el().querySelector('.landing-search, .landing-main-menu, .landing-menu-button'),
      ).toBeNull();
      expect(el().querySelector('.landing-phone-user, .landing-back-title')).toBeNull();
      expect(el().querySelector('.landing-logo img')?.getAttribute('alt')).toBe(
        'Тесселин — главная страница',
      );
    });

    it('offers the menu button between 993 and 1199 px and the main menu from 1200 px', async () => {
      setWindowWidth(1100);
      const landing = await create();
      expect(el().querySelector('.landing-menu-button')).not.toBeNull();
      // The first width of the main menu, reached by the same instance, so the change of range is
      // tested and not just a fresh draw.
      setWindowWidth(1200);
      landing.reevaluateMobileHeader();
      await settle();
      expect(el().querySelector('.landing-main-menu')).not.toBeNull();
    });

    it('keeps one header menu open at a time, closed by a click elsewhere, an entry or Escape', async () => {
      withCompany();
      t.stubs.profile.notifications.next([{ type: 3, text: 'T', description: 'D' }]);
      await create();
      // Finds the button anew at each call; the child selector keeps buttons inside an open list
      // out of the match.
      const caption = (menu: string) =>
        el().querySelector<HTMLButtonElement>(`[data-header-menu="${menu}"] > button`)!;
      // Names each open menu by its list's parent. Two lists open at once would give two names, so
      // comparing with a single name also proves that the other menu has closed.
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
      // A second press on the same button closes its menu; the press before it, on another button,
      // moved the opening from the bell to the user menu.
      await click(caption('user'));
      expect(shown()).toEqual([]);

      await click(caption('lenta'));
      // The logo stands outside the menus, so this is the click elsewhere.
      await click(el().querySelector<HTMLElement>('.landing-logo')!);
      expect(shown()).toEqual([]);

      await click(caption('company'));
      await click(el().querySelector<HTMLElement>('[data-header-menu="company"] .dropdown-item')!);
      expect(shown()).toEqual([]);

      await click(caption('catalog'));
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      await settle();
      expect(shown()).toEqual([]);
      // Closing by Escape hands the focus back to the button of the menu that was open.
      expect(document.activeElement).toBe(caption('catalog'));
    });

    it('ends the company and user menus with their last entry, not a divider', async () => {
      withCompany();
      await create();
      const lastEntry = async (menu: string) => {
        await openMenu(menu);
        // Takes the last list item of whatever kind, so a divider left at the end would be
        // returned in place of the entry and fail the comparison.
        return el().querySelector(`[data-header-menu="${menu}"] .dropdown-menu > li:last-child`);
      };
      expect((await lastEntry('company'))?.textContent?.trim()).toBe('Выбрать другую');
      expect((await lastEntry('user'))?.textContent?.trim()).toBe('Выход');
    });

    it('draws a drop-down only while it is open', async () => {
      withCompany();
      t.stubs.profile.notifications.next([{ type: 3, text: 'T', description: 'D' }]);
      await create();
      const menus = ['bell', 'company', 'user', 'lenta', 'catalog'];
      const lists = () => el().querySelectorAll('[data-header-menu] .dropdown-menu').length;
      // Ties the names above to the page: a header menu added without being listed here fails this
      // count.
      expect(el().querySelectorAll('[data-header-menu]').length).toBe(menus.length);
      expect(lists()).toBe(0);
      for (const menu of menus) {
        await openMenu(menu);
        // The list has to be a direct child of its menu element, which the bell meets by making
        // its component's own element the drop-down.
        expect(el().querySelector(`[data-header-menu="${menu}"] > .dropdown-menu.show`)).not.toBe(
          null,
        );
        // Counts lists in the DOM, open or not, so the menu opened in the turn before must be gone
        // and not merely hidden.
        expect(lists()).toBe(1);
      }
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      await settle();
      expect(lists()).toBe(0);
    });

    // The first two addresses show that a query and a deeper path still mark their entry.
    // "/usersList" begins with the text "/users" but is a different path segment, so it marks
    // nothing.
    it.each([
      ['/requests?type=1', 'Заявки'],
      ['/companies/x', 'Компании'],
      ['/itvcs', 'Статьи'],
      ['/company/5', null],
      ['/usersList', null],
    ])('on %s marks %s in the main menu, drop-downs included', async (address, label) => {
      await create();
      await TestBed.inject(Router).navigateByUrl(address);
      await settle();
      // Group entries are in the DOM only while their group is open, so both groups are opened in
      // turn. A plain link such as "Заявки" is found both times, and the Set makes the two finds
      // one.
      const marked = async () => {
        const found: string[] = [];
        for (const menu of ['lenta', 'catalog']) {
          await openMenu(menu);
          found.push(
            ...Array.from(el().querySelectorAll('.landing-main-menu .active'), (link) =>
              link.textContent!.trim(),
            ),
          );
        }
        return [...new Set(found)];
      };
      expect(await marked()).toEqual(label ? [label] : []);
    });

    it('searches with an empty box and leaves it empty', async () => {
      const landing = await create();
      landing.search();
      await settle();
      // An empty box still navigates, with an empty parameter in the address.
      expect(TestBed.inject(Router).url).toBe('/search?searchText=');
      expect(landing.searchText()).toBe('');
    });

    it('drops an off-canvas request within 300 ms of the close a navigation asked for', async () => {
      const landing = await create();
      // Faked after create(), so the first draw runs on real time, and before the navigation, so
      // the 300 ms that follow its close are counted on the fake clock.
      vi.useFakeTimers();
      await TestBed.inject(Router).navigateByUrl('/lenta');
      landing.offcanvas.toggle('open');
      expect(landing.offcanvas.open()).toBe(false);
      // Moves the clock by exactly 300 ms: the same request that was dropped above is now taken.
      vi.advanceTimersByTime(300);
      landing.offcanvas.toggle('open');
      expect(landing.offcanvas.open()).toBe(true);
      // The page behind the open menu must not scroll.
      expect(document.body.style.overflow).toBe('hidden');
    });

    it('takes the keyboard at once, lock or no lock: Enter on ☰, then Escape', async () => {
      const landing = await create();
      vi.useFakeTimers();
      await TestBed.inject(Router).navigateByUrl('/lenta');
      // The click Enter makes on a button counts no presses; a touch's echo counts one.
      landing.offcanvas.openFromButton(new MouseEvent('click', { detail: 0 }));
      expect(landing.offcanvas.open()).toBe(true);
      landing.offcanvas.onCloser(new KeyboardEvent('keydown', { key: 'Escape' }));
      expect(landing.offcanvas.open()).toBe(false);
      // The clock has not moved since the navigation, so the lock still holds: the call that
      // opened the menu with `detail: 0` is dropped with `detail: 1`.
      landing.offcanvas.openFromButton(new MouseEvent('click', { detail: 1 }));
      expect(landing.offcanvas.open()).toBe(false);
    });

    it('collapses both groups when the off-canvas menu closes', async () => {
      const landing = await create();
      vi.useFakeTimers();
      landing.offcanvas.toggle('open');
      landing.offcanvas.lentaOpen.set(true);
      landing.offcanvas.catalogOpen.set(true);
      // Lets the 300 ms after the opening pass, so that no lock can bear on the close.
      vi.advanceTimersByTime(300);
      landing.offcanvas.toggle('close');
      expect(landing.offcanvas.lentaOpen()).toBe(false);
      expect(landing.offcanvas.catalogOpen()).toBe(false);
      // Closing writes "inherit" over the "hidden" set on opening; it does not clear the inline
      // style.
      expect(document.body.style.overflow).toBe('inherit');
    });

    it('marks the elements it manages for the page theme script', async () => {
      // A width in the menu button's range, where the off-canvas elements listed below are drawn
      // along with the top bar.
      setWindowWidth(1100);
      await create();
      for (const selector of [
        '.header-top',
        '.header-menu-content',
        '.main-off-canvas-menu',
        '.off-canvas-menu-close',
        '.body-overlay',
      ]) {
        // A missing element gives undefined here, not "true", so the check also proves that each
        // one is drawn.
        expect(el().querySelector(selector)?.getAttribute('data-app-managed')).toBe('true');
      }
    });
  });

  describe('phone header', () => {
    // Asked for at each call, since TestBed gives each test its own injector and a kept service
    // would belong to an earlier one.
    const header = () => TestBed.inject(MobileHeaderService);

    it("draws only the row's bar and the page's outlet until the layout's first frame is painted", async () => {
      setWindowWidth(390);
      // Has to come before create(), or the first frame could pass before it is held.
      t.holdFirstFrame();
      await create();
      // Set while the frame is held: the title must be absent from the bar now and appear once the
      // frame is painted.
      header().setBackTitleHeader('Заявка');
      await settle();
      const bar = el().querySelector('.landing-header > .header-menu-content');
      expect(bar?.classList).toContain('landing-phone-frame');
      expect(bar?.textContent?.trim()).toBe('');
      expect(el().querySelector('main router-outlet')).not.toBeNull();
      await t.paintFirstFrame();
      expect(el().querySelector('.landing-phone-frame')).toBeNull();
      expect(el().querySelector('.landing-back-title')?.textContent).toContain('Заявка');
    });

    // Signed out, the row is the logo alone, which on a page without pictures is its largest.
    it('draws the signed-out row, the logo, in the first task', async () => {
      setWindowWidth(390);
      // The answer has to be in place before the layout is created, as the first draw already
      // depends on it.
      t.stubs.auth.IsAuthorizeUser.mockReturnValue(of(false));
      t.holdFirstFrame();
      await create();
      await settle();
      // The first frame is still held here, yet the placeholder bar is absent: signed out, the row
      // does not wait for the paint.
      expect(el().querySelector('.landing-phone-frame')).toBeNull();
      expect(el().querySelector('.landing-header-row .landing-logo img')).not.toBeNull();
    });

    it("keeps the phone bell's list open on a click inside it, closes it outside and on Escape", async () => {
      setWindowWidth(390);
      t.stubs.profile.notifications.next([{ type: 3, text: 'Новое', description: 'D' }]);
      await create();
      const bellButton = () => el().querySelector<HTMLElement>('.landing-phone-bell__button');
      const expanded = () => bellButton()?.getAttribute('aria-expanded');
      bellButton()?.click();
      await settle();
      expect(expanded()).toBe('true');
      // Clicks the wrapper around the button and list, which counts as inside and must not close
      // the list.
      el().querySelector<HTMLElement>('.landing-phone-bell')?.click();
      await settle();
      expect(expanded()).toBe('true');
      document.body.click();
      await settle();
      expect(expanded()).toBe('false');

      bellButton()?.click();
      await settle();
      document.body.focus();
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      await settle();
      expect(expanded()).toBe('false');
      // Escape also brings the focus back to the bell; for the click outside, only the closing is
      // checked.
      expect(document.activeElement).toBe(bellButton());
    });

    it("opens the phone bell's list by the arrow and moves between its entries round the ends", async () => {
      setWindowWidth(390);
      // Two entries are the fewest that tell moving round the ends from staying put.
      t.stubs.profile.notifications.next([
        { type: 3, text: 'Первое', description: 'D' },
        { type: 3, text: 'Второе', description: 'D' },
      ]);
      await create();
      const bellButton = () => el().querySelector<HTMLElement>('.landing-phone-bell__button');
      // Sends the key to whatever holds the focus, so each step relies on the one before having
      // moved it. The event bubbles, letting a listener on an enclosing element hear it.
      const key = (name: string) =>
        document.activeElement?.dispatchEvent(
          new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }),
        );
      const focused = () => document.activeElement?.textContent?.replace(/\s+/g, ' ').trim();
      bellButton()?.focus();
      key('ArrowDown');
      await settle();
      expect(bellButton()?.getAttribute('aria-expanded')).toBe('true');
      // Collected after the opening, because the entries do not exist while the list is closed.
      const entries = [...el().querySelectorAll<HTMLElement>('.landing-phone-bell .dropdown-item')];
      expect(entries.length).toBeGreaterThan(1);
      expect(document.activeElement).toBe(entries[0]);
      // From the first entry, up leads to the last, and down from there leads back to the first.
      key('ArrowUp');
      expect(document.activeElement).toBe(entries.at(-1));
      key('ArrowDown');
      expect(document.activeElement).toBe(entries[0]);
      expect(focused()).toBeTruthy();
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      await settle();
      expect(document.activeElement).toBe(bellButton());
    });

    it('shows the back-title header only at 991 px and narrower', async () => {
      const landing = await create();
      header().setBackTitleHeader('Заявка');
      await settle();
      expect(el().querySelector('.landing-back-title')).toBeNull();
      setWindowWidth(800);
      await settle();
      expect(el().querySelector('.landing-back-title')?.textContent).toContain('Заявка');
      // 992 and 991 px are the two sides of the limit. The title was set once at the start, so it
      // is the width alone that hides the header and brings it back.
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
      // Set after arriving at the company's page, as the navigation there changes the path and
      // would have reset it.
      header().setBackTitleHeader('ООО');
      await router.navigateByUrl('/company/1?tab=feed');
      expect(header().snapshot.title).toBe('ООО');
      await router.navigateByUrl('/companies');
      expect(header().snapshot.mode).toBe('default');
    });

    it('labels a bare right action "Действие" and shows a toneless status in grey', async () => {
      setWindowWidth(390);
      await create();
      // The action carries a handler and no label, and the tone is an empty string, so both
      // fallbacks are needed in one draw.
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
      // While the title loads, the dots stand in its place and the element must carry no `title`
      // attribute at all, not even an empty one.
      expect(title?.getAttribute('title')).toBeNull();
      title?.click();
      expect(handler).toHaveBeenCalledTimes(1);
    });

    it('on Android turns the gesture on for a back handler alone and calls it on a swipe', async () => {
      t.shell.asPhone('android');
      setWindowWidth(390);
      await create();
      const backHandler = vi.fn();
      // Gives a back handler and no title, to show that the handler is enough for the gesture.
      header().set({ backHandler, enableNativeSwipeBack: true });
      await settle();
      expect(t.swipe.lastAndroid).toBe(true);
      // One listener for one state: a second would call the back handler twice on a single swipe.
      expect(t.swipe.addListenerCalls).toBe(1);
      t.swipe.swipe();
      expect(backHandler).toHaveBeenCalledTimes(1);
    });

    it('on iOS keeps the gesture off for the same state', async () => {
      t.shell.asPhone('ios');
      setWindowWidth(390);
      await create();
      header().set({ backHandler: () => undefined, enableNativeSwipeBack: true });
      await settle();
      expect(t.swipe.lastIos).toBe(false);
      // The Android side must not be called at all on iOS, not even to switch the gesture off.
      expect(t.swipe.androidCalls).toEqual([]);
    });

    it('keeps the gesture off with one history entry, and the back button opens the fallback', async () => {
      t.shell.asPhone('ios');
      setWindowWidth(390);
      await create();
      await TestBed.inject(Router).navigateByUrl('/lenta');
      // The gesture is asked for, but with a single history entry there is nothing to swipe back
      // to, so it must stay off while the button uses the fallback address.
      header().setBackTitleHeader('Чат', {
        enableNativeSwipeBack: true,
        backFallbackUrl: '/messenger',
      });
      await settle();
      expect(t.swipe.lastIos).toBe(false);
      el().querySelector<HTMLElement>('.landing-phone__back')?.click();
      await settle();
      expect(TestBed.inject(Router).url).toBe('/messenger');
    });

    it('turns both gestures off and removes the Android listener when it ends', async () => {
      t.shell.asPhone('android');
      setWindowWidth(390);
      await create();
      t.fixture.destroy();
      // destroy() does not wait for promises, so two turns of the microtask queue let the
      // listener's removal finish before it is checked.
      await Promise.resolve();
      await Promise.resolve();
      expect(t.swipe.lastAndroid).toBe(false);
      expect(t.swipe.removedListeners).toBe(1);
    });
  });
});

describe('phone header helpers', () => {
  // Surname words are dropped wherever they repeat, a comma separates words like a space, and the
  // first word left is the name: "Анна  Мария" gives "Анна". A surname that does not occur changes
  // nothing, and a name made of the surname alone gives an empty string.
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

  // The query and fragment go before the closing slash: "/company/1/#top" becomes "/company/1/"
  // and then "/company/1". Trimming slashes first would leave that one in place. An address with
  // nothing left becomes "/", never an empty string.
  it.each([
    ['/company/1?tab=x', '/company/1'],
    ['/company/1/#top', '/company/1'],
    ['', '/'],
    ['///', '/'],
  ])('normalises %s to %s', (url, path) => {
    expect(normalizeRouteUrl(url)).toBe(path);
  });
});
