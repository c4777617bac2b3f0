/*
 * Drives the landing layout through its rendered header and checks four areas: who counts as
 * signed in, what the bell lists, how the current company is chosen, and when the on-demand parts
 * appear. A test usually sets the stub answers first and then calls create(), because the start-up
 * already reads them. Later changes come from a hub event, a click or a new window width. settle()
 * lets such a change reach the DOM before the DOM is read, while signals and stub calls are
 * sometimes checked straight away.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { FirstScreen } from '../../core/native';
import { WidgetScope } from '../../core/widgets';
import { useLandingFixture } from '../../../testing/landing-fixture';
import { setWindowWidth } from '../../../testing/shell-stubs';
import { SignOutService } from '../data/sign-out.service';

describe('LandingComponent', () => {
  const t = useLandingFixture();
  // The helpers are taken off `t` and called without a receiver, so they must not rely on `this`.
  // The hook itself runs once, while the suite is being collected, so the tests below share one
  // `t`.
  const { create, settle, el, text, bellTexts, withCompany, phoneSnapshot, openMenu } = t;

  describe('signed-in state', () => {
    it('shows a guest the sign-in links and no bell or menus, even after hub events', async () => {
      t.stubs.auth.IsAuthorizeUser.mockReturnValue(of(false));
      // Two requests are waiting, so the missing bell comes from the guest state and not from an
      // empty count.
      t.stubs.company.getEmploymentRequestsHeader.mockReturnValue(of({ incomingRequest: [1, 2] }));
      await create();
      t.stubs.hub.emit('refreshEmploymentRequests');
      await settle();
      expect(text()).toContain('Войти');
      expect(text()).toContain('Регистрация');
      expect(
        el().querySelector('.landing-bell, .landing-user-menu, .landing-company-menu'),
      ).toBeNull();
      // The shared sign-in state must agree with the header, as other parts can read it without
      // asking the server.
      expect(t.stubs.signedIn.isAuth.value).toBe(false);
    });

    // The user menu is checked as well, so the absent bell cannot be explained by a header that
    // was not drawn.
    it('shows no bell to a signed-in user with nothing to notify', async () => {
      const landing = await create();
      expect(landing.IsAuth()).toBe(true);
      expect(t.stubs.signedIn.isAuth.value).toBe(true);
      expect(el().querySelector('.landing-user-menu')).not.toBeNull();
      expect(el().querySelector('.landing-bell')).toBeNull();
    });

    // Both answers are truthy, so a loose check would sign the user in. The boolean `true` is what
    // counts as signed in.
    it.each(['true', 1])('treats the answer %o as a guest', async (answer) => {
      t.stubs.auth.IsAuthorizeUser.mockReturnValue(of(answer));
      const landing = await create();
      expect(landing.IsAuth()).toBe(false);
    });

    it('keeps a phone user signed in from the snapshot while the server cannot be reached', async () => {
      t.shell.asPhone('android');
      // Platform and width are set separately: this is a phone app in a 1280 px window, whose
      // company menu can be opened further down.
      setWindowWidth(1280);
      phoneSnapshot();
      // An error is not the answer `false`: with `false` the user is a guest, while an error lets
      // the phone fall back on its snapshot.
      t.stubs.auth.IsAuthorizeUser.mockReturnValue(throwError(() => new Error('offline')));
      const landing = await create();
      expect(landing.IsAuth()).toBe(true);
      expect(landing.myShortId()).toBe('me1');
      expect(text()).toContain('ООО Ромашка');
      await openMenu('company');
      expect(text()).toContain('Кабинет продаж');
      expect(text()).not.toContain('Рекламный кабинет');
      // The company name is shown although this list is empty, so the caption must not depend on
      // the list being loaded.
      expect(landing.listMyCompanyWhereIisEmploey()).toEqual([]);
      expect(t.stubs.profile.myProfile.value?.name).toBe('Иван Петров');
    });

    // Each case lacks one half of what the previous test had: the first has the phone but no
    // snapshot, the second has the snapshot but no phone. Both halves are needed to stay signed in
    // offline.
    it.each([
      ['a phone app with a token but no snapshot', true],
      ['a browser', false],
    ])('shows %s without a connection the guest header', async (_case, phone) => {
      if (phone) {
        t.shell.asPhone('ios');
      }
      // The token is present in both cases, which shows that a token alone does not sign anyone in
      // while the server is out of reach.
      t.storage.setItem('token', 't');
      if (!phone) {
        phoneSnapshot();
      }
      t.stubs.auth.IsAuthorizeUser.mockReturnValue(throwError(() => new Error('offline')));
      const landing = await create();
      expect(landing.IsAuth()).toBe(false);
    });

    it('checks the sign-in again and catches up after the hub reconnects', async () => {
      await create();
      // create() has already called these stubs. Clearing drops the recorded calls but keeps the
      // answers, so the counts below cover the reconnects alone.
      t.stubs.auth.IsAuthorizeUser.mockClear();
      t.stubs.profile.getNotifications.mockClear();
      t.stubs.company.getEmploymentRequestsHeader.mockClear();
      // The first connection comes during start-up and repeats nothing answered.
      t.stubs.onReconnected$.next();
      expect(t.stubs.auth.IsAuthorizeUser).not.toHaveBeenCalled();
      t.stubs.onReconnected$.next();
      expect(t.stubs.auth.IsAuthorizeUser).toHaveBeenCalledTimes(1);
      expect(t.stubs.profile.getNotifications).toHaveBeenCalledTimes(1);
      expect(t.stubs.company.getEmploymentRequestsHeader).toHaveBeenCalled();
      // The current company id comes with the company load itself.
      expect(t.stubs.profile.getCurrentCompanyId).not.toHaveBeenCalled();
    });

    it('fetches a request the hub announces', async () => {
      await create();
      t.stubs.hub.emit('newRequestAdded', 42);
      // The expectation is retried until it passes, so the request may be fetched some turns after
      // the hub event.
      await vi.waitFor(() =>
        expect(t.stubs.requests.loadRequestAndBroadcast).toHaveBeenCalledWith(42),
      );
    });

    // Each payload sits in its own array because it.each spreads a row into arguments. 0 and 2.5
    // are numbers and still refused, so a plain type check would not be enough to guard the fetch.
    it.each([[true], [undefined], [null], [0], [2.5], ['abc'], [{ id: 4 }]])(
      'asks for no request when the hub announces %j',
      async (payload) => {
        await create();
        t.stubs.hub.emit('newRequestAdded', payload);
        expect(t.stubs.requests.loadRequestAndBroadcast).not.toHaveBeenCalled();
      },
    );

    it('signs out through the shared sign-out', async () => {
      await create();
      // The spy sits on the instance held by the test injector and resolves at once, so the click
      // is counted without the real sign-out running.
      const signOut = vi.spyOn(TestBed.inject(SignOutService), 'signOut').mockResolvedValue();
      await openMenu('user');
      const exit = Array.from(el().querySelectorAll<HTMLElement>('.landing-user-menu button')).find(
        (b) => b.textContent?.trim() === 'Выход',
      );
      // If the button is not found, nothing is clicked and the call count below fails the test.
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
      // The request entries are added only while the company is known; without this call the bell
      // would have no line to show.
      withCompany();
      // Only the length of the array matters: three empty objects give the count 3 and the line "У
      // вас 3 входящих заявок". The employment count stays at zero and adds no second line.
      t.stubs.partners.getPartners.mockReturnValue(of({ incomingRequest: Array(count).fill({}) }));
      await create();
      await openMenu('bell');
      expect(bellTexts()).toEqual([line]);
    });

    // No company is set up here, because notifications are listed whether or not one is known.
    // Type 7 shows the fallback: its entry leads to "/".
    it.each([
      [1, '/userHardSkills'],
      [3, '/notifications'],
      [7, '/'],
    ])('links a notification of type %i to %s', async (type, link) => {
      // Sent before the layout exists, so the entry appears only if the subject replays its latest
      // value to a late subscriber.
      t.stubs.profile.notifications.next([{ type, text: 'T', description: 'D' }]);
      await create();
      await openMenu('bell');
      expect(el().querySelector('.landing-bell__entry')?.getAttribute('href')).toBe(link);
    });

    it('links the employment entry to the company editor tab', async () => {
      withCompany();
      t.stubs.company.getEmploymentRequestsHeader.mockReturnValue(of({ incomingRequest: [{}] }));
      await create();
      await openMenu('bell');
      // The 7 is the current company's id, and the query comes from the entry's `tab`, which is
      // "requests" for employment and "partners" for partnership.
      expect(el().querySelector('.landing-bell__entry')?.getAttribute('href')).toBe(
        '/editCompany/7?tab=requests',
      );
    });
  });

  describe('current company', () => {
    it('preselects the current company, or the first one when it is not listed', async () => {
      withCompany();
      const landing = await create();
      expect(landing.companyChoice.selectedCompany()?.id).toBe(7);
      // Calling withCompany again only changes the next answer; the hub event makes the layout ask
      // for it. Id 99 is not in the list and 0 is no listed company either, so both fall back to
      // the first one, id 3.
      withCompany({ currentCompanyId: 99 });
      t.stubs.hub.emit('refreshCurrentCompanyAndEmploeyCompanies');
      expect(landing.companyChoice.selectedCompany()?.id).toBe(3);
      withCompany({ currentCompanyId: 0 });
      t.stubs.hub.emit('refreshCurrentCompanyAndEmploeyCompanies');
      expect(landing.companyChoice.selectedCompany()?.id).toBe(3);
    });

    it('shows both sales entries with the sales right and writes the name for the messenger', async () => {
      withCompany();
      t.stubs.auth.getHaveIRole.mockReturnValue(of(true));
      t.stubs.auth.getCanIWorkWithAdvetising.mockReturnValue(of(true));
      await create();
      // The role is asked for company 7, the current one, so the right belongs to that company and
      // has to be read again for another.
      expect(t.stubs.auth.getHaveIRole).toHaveBeenCalledWith(7, 12);
      await openMenu('company');
      expect(text()).toContain('Кабинет продаж');
      expect(text()).toContain('Заказы на обработке');
      expect(text()).toContain('Рекламный кабинет');
      expect(t.stubs.messenger.currentNameCompany).toBe('ООО Ромашка');
    });

    it('updates the caption from the hub event without a reload', async () => {
      withCompany();
      await create();
      // Only the name differs in the new answer, so a changed caption proves that the hub event
      // alone refreshed it.
      withCompany({ nameCurrentCompany: 'ООО Лютик' });
      t.stubs.hub.emit('refreshCurrentCompanyAndEmploeyCompanies');
      await settle();
      expect(el().querySelector('.landing-company-menu')?.textContent).toContain('ООО Лютик');
      expect(t.reload).not.toHaveBeenCalled();
    });

    it('keeps the signed-in header when the company load fails, dropping only the company', async () => {
      withCompany();
      const landing = await create();
      // Replaced after create(), so the first load succeeds and only the refresh fails. A failure
      // at this point must not be taken for a sign-out.
      t.stubs.company.getcurrentCompanyAndEmploeyCompanies.mockReturnValue(
        throwError(() => new Error('500')),
      );
      t.stubs.hub.emit('refreshCurrentCompanyAndEmploeyCompanies');
      await settle();
      expect(landing.IsAuth()).toBe(true);
      expect(landing.myShortId()).toBe('me1');
      expect(el().querySelector('.landing-user-menu')).not.toBeNull();
      expect(el().querySelector('.landing-company-menu')).toBeNull();
    });

    // Waits after the click, so the reply to the switch has been handled before a test looks at
    // the reload, the toast or the dialog.
    const pressChoose = async () => {
      el().querySelector<HTMLElement>('.landing-company-modal .btn-primary')?.click();
      await settle();
    };

    // Nothing is picked in the dialog: company 7 is already selected when it opens, so confirming
    // at once sends that id.
    it('switches to the preselected company from the dialog and reloads once', async () => {
      withCompany();
      const landing = await create();
      landing.companyChoice.openChangeCompanyModal();
      await settle();
      await pressChoose();
      expect(t.stubs.company.changeCurrentCompany).toHaveBeenCalledWith(7);
      expect(t.reload).toHaveBeenCalledTimes(1);
    });

    // A refusal arrives as an ordinary value with the result "Error", a failure as an error of the
    // stream. They take different paths and must end the same way.
    it.each([
      ['a refusal', () => of({ result: 'Error' })],
      ['a failure', () => throwError(() => new Error('500'))],
    ])('keeps the dialog open after %s, with the toast "Ошибка"', async (_c, reply) => {
      withCompany();
      t.stubs.company.changeCurrentCompany.mockImplementation(reply);
      const landing = await create();
      landing.companyChoice.openChangeCompanyModal();
      await settle();
      await pressChoose();
      expect(t.reload).not.toHaveBeenCalled();
      expect(t.stubs.toastr.error).toHaveBeenCalledWith('Ошибка', 'Ошибка');
      expect(landing.companyChoice.changeCompanyModalOpen()).toBe(true);
      // The choice survives the error, so the user can press the button again without picking
      // anew.
      expect(landing.companyChoice.selectedCompany()?.id).toBe(7);
    });
  });

  describe('parts fetched on demand', () => {
    // Functions rather than stored elements: these parts enter the DOM later, so each check has to
    // query again.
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

    it("fetches the dock only once the page's first screen is shown", async () => {
      let show: () => void = () => undefined;
      // A promise runs its executor at once, so `show` already holds the resolver when create()
      // starts; the empty function is only its initial value.
      const shown = new Promise<void>((resolve) => (show = resolve));
      setWindowWidth(390);
      // The spy is installed from the callback of create(), so that it is in place before the
      // layout asks whether the first screen is shown.
      await create(() => vi.spyOn(TestBed.inject(FirstScreen), 'whenShown').mockReturnValue(shown));
      expect(dock()).toBeNull();
      show();
      await settle();
      expect(dock()).not.toBeNull();
    });

    // Narrowing to 800 px fetches the dock, and widening to 1280 px must not remove it: once
    // brought in, the part stays.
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
      t.stubs.auth.IsAuthorizeUser.mockReturnValue(of(false));
      await create();
      expect(el().querySelector('#changeCurrentCompanySelect')).toBeNull();
    });

    // A company is set up, so here the width is what keeps the dialog out, unlike the guest case
    // above.
    it('leaves the company dialog out at phone widths, where the dock has its own', async () => {
      withCompany();
      setWindowWidth(390);
      await create();
      expect(el().querySelector('#changeCurrentCompanySelect')).toBeNull();
    });

    it('builds the searchable company list over the dialog once the dialog is drawn', async () => {
      withCompany();
      const built: [number, number][] = [];
      // The dialog is drawn once the page's first screen is shown: held here until the list is built.
      let show: () => void = () => undefined;
      const shown = new Promise<void>((resolve) => (show = resolve));
      await create(() => {
        vi.spyOn(TestBed.inject(FirstScreen), 'whenShown').mockReturnValue(shown);
        // Placed on the prototype to reach the layout's own scope, whichever instance that is. It
        // records the option count and the selected index at the time of each call; -1 and -1 mean
        // the select was not in the document yet.
        vi.spyOn(WidgetScope.prototype, 'initSelectPicker').mockImplementation(() => {
          const select = document.querySelector<HTMLSelectElement>('#changeCurrentCompanySelect');
          built.push([select?.options.length ?? -1, select?.selectedIndex ?? -1]);
          return false;
        });
      });
      // The list is built two turns after the company load, and again after the dialog is drawn.
      await vi.waitFor(() => expect(built).toEqual([[-1, -1]]));

      show();
      await settle();
      // Two options with index 1 selected: company 3 comes first and the current company 7 second.
      // Only the last build is compared, as earlier ones may have run before the options were
      // there.
      await vi.waitFor(() => expect(built.at(-1)).toEqual([2, 1]));
      expect(el().querySelector('.landing-company-modal')?.classList.contains('show')).toBe(false);
    });

    it('gives the focus back to the company caption once the dialog its closed menu opened closes', async () => {
      withCompany();
      const landing = await create();
      await openMenu('company');
      const entry = Array.from(
        el().querySelectorAll<HTMLElement>('[data-header-menu="company"] .dropdown-item'),
      ).find((item) => item.textContent?.trim() === 'Выбрать другую')!;
      // A scripted click does not move the focus, so it is set by hand, as a real key press on the
      // entry would find it.
      entry.focus();
      entry.click();
      await settle();
      // The entry that had the focus is gone with its menu, so the focus cannot return to it and
      // has to go to the caption button instead.
      expect(el().querySelector('[data-header-menu="company"] .dropdown-menu')).toBeNull();
      expect(landing.companyChoice.changeCompanyModalOpen()).toBe(true);

      landing.companyChoice.closeChangeCompanyModal();
      await settle();
      expect(document.activeElement).toBe(
        el().querySelector('[data-header-menu="company"] > button'),
      );
    });

    it('draws the off-canvas menu closed as soon as its button is shown', async () => {
      setWindowWidth(1100);
      await create();
      // A missing menu would give undefined and fail here, so `false` proves both that the menu is
      // drawn and that it is closed. The visible button is enough to fetch it; the click then only
      // opens it.
      expect(offcanvas()?.classList.contains('active')).toBe(false);
      el().querySelector<HTMLElement>('.landing-menu-button')?.click();
      await settle();
      expect(offcanvas()?.classList.contains('active')).toBe(true);
    });
  });
});
