/*
 * Drives the company page through a fixture that stands in for its services, and checks what the
 * page asks for and draws, and when. Tests that pass `painted: false` hold the frames back:
 * `paint()` moves the page one frame on, and change detection then draws what that frame let in.
 * Requests sit in recorded call lists until a test settles them by index, so the order of answers,
 * paints and renders is the thing under test. Most groups follow the same path: the record
 * answers, its frame is painted, then the parts below the header arrive in steps.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { PART_NOT_LOADED } from '../../../../core/ui/toasts';
import { CompanyPageLaterCode, fetchCompanyPageLaterCode } from '../company-first-load';
import {
  setupCompanyPage as setup,
  loadCompanyPanes,
} from '../../../../../testing/company-page-fixture';

// The panes' code is loaded before the first test, so tests that do not hold it back find it in
// place. The hook has its own 20 second limit, since the one on `describe` covers tests.
beforeAll(() => loadCompanyPanes(), 20_000);

// The first test compiles the page's whole component tree, which takes seconds on a busy machine.
describe('CompanyPageComponent', { timeout: 20_000 }, () => {
  // The `online` events below go to the one shared `window`, so a page left alive by an earlier
  // test could react to a later test's event.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  describe('first frame', () => {
    it('asks for the record and the first tab at once, and for the rest once it is drawn', async () => {
      const t = setup('7', { painted: false });
      expect(t.info.calls).toHaveLength(1);
      expect(t.posts.hasNewsCompany).toHaveBeenCalledWith(7);
      const rest = [
        t.company.getCompanyLicenses,
        t.company.getCompanyEmpoies,
        t.company.getCompanyReviews,
        t.partners.getPartnersCompany,
        t.profile.getFolowerOrNoCompany,
        t.profile.getFolowersCompany,
        t.profile.canPublishPost,
        t.profile.canSendRequestforEmplonment,
        t.profile.getCurrentCompanyId,
        t.messenger.getCanISendCompanyMessage,
      ];
      for (const call of rest) {
        expect(call).not.toHaveBeenCalled();
      }
      // These two record their requests in a `calls` list instead of being mocks, so they are
      // checked apart from `rest`.
      expect(t.partnerState.calls).toHaveLength(0);
      expect(t.currentCompany.calls).toHaveLength(0);

      // The frame drawn, then shown a frame later.
      t.paint();
      for (const call of rest) {
        expect(call).not.toHaveBeenCalled();
      }
      t.paint();
      // Spread over tasks after that frame, not sent in one.
      expect(rest.filter((call) => call.mock.calls.length === 0)).not.toEqual([]);
      // The asks land in separate tasks, so the check is repeated until it passes. A call made
      // twice would never satisfy it, and the test would time out.
      await vi.waitFor(() => {
        for (const call of rest) {
          expect(call).toHaveBeenCalledTimes(1);
        }
      });
      expect(t.partnerState.calls).toHaveLength(1);
      // The session's answer about the current company serves the page.
      expect(t.currentCompany.calls).toHaveLength(0);
      // Still the single request seen straight after setup: the later asks do not fetch the record
      // again.
      expect(t.info.calls).toHaveLength(1);
    });

    it.each([
      ['its answer is in before the page is made, as the early one is', true],
      ['its answer comes after the first drawing', false],
    ])('asks for the record once; %s', (_, early) => {
      const record = { id: 7, nameCompany: 'Альфа', logoPath: 'alfa.png', city: 'Тверь' };
      // `recordFirst` settles call 0 before the page exists, so the record's request has to be in
      // the list by then. In the late case it stays open and the test answers it further down.
      const t = setup('7', {
        painted: false,
        recordFirst: early ? (info) => info.answer(0, record) : undefined,
      });
      const root = t.fixture.nativeElement as HTMLElement;
      // Reads the DOM afresh at every call. An empty `name` means the heading is there without
      // text; a missing heading would give undefined and fail the comparison with ''.
      const header = () => ({
        name: root.querySelector('h1.company-header__name')?.textContent?.trim(),
        logo: root.querySelector('img.company-header__logo')?.getAttribute('src') ?? null,
        places: !!root.querySelector('.company-header__skeleton'),
        city: root.querySelector('[itemprop="addressLocality"]')?.textContent?.trim(),
      });
      // `city` is left out because `toEqual` treats an undefined property as absent: the late
      // case's first drawing matches only while no city is shown.
      const drawn = { name: 'Альфа', logo: expect.stringContaining('alfa.png'), places: false };
      // The first drawing: with the answer in, the header shows it, its name and logo included.
      expect(header()).toEqual(
        early ? { ...drawn, city: 'Тверь' } : { name: '', logo: null, places: true },
      );
      if (!early) {
        t.info.answer(0, record);
        t.fixture.detectChanges();
        expect(header()).toEqual({ ...drawn, city: 'Тверь' });
      }
      // Comparing the whole list checks two things at once: there was one request, and the route's
      // '7' reached it as the number 7.
      expect(t.info.calls.map((call) => call.args)).toEqual([[7]]);
    });

    it('says a company is not found from a refusal in before the page is made, asking no more', () => {
      const t = setup('7', {
        painted: false,
        // The 404 status marks this as a refusal; the test below that fails with a plain error
        // expects the tab list and panes to be drawn instead.
        recordFirst: (info) => info.fail(0, { status: 404 }),
      });
      expect(t.fixture.nativeElement.textContent).toContain('Компания не найдена');
      expect(t.info.calls).toHaveLength(1);
    });

    it('asks nothing more when the page closes before its first frame', () => {
      const t = setup('7', { painted: false });
      // The page is destroyed while its first frame is still due, so the paint that follows must
      // find nothing left to start.
      t.fixture.destroy();
      t.paint();
      expect(t.company.getCompanyLicenses).not.toHaveBeenCalled();
      expect(t.partnerState.calls).toHaveLength(0);
    });
  });

  describe('the code below the header, not yet here', () => {
    /** Its fetches, each settled by the test: `fail` as the page offline, `come` once back. */
    const heldBack = () => {
      // Kept in the order of the asks: index 0 is the first attempt, index 1 the retry.
      const fetches: { come: () => void; fail: () => void }[] = [];
      const source = {
        // Answering null says the code is not loaded yet, which sends the page down the `fetch`
        // path.
        here: () => null,
        fetch: vi.fn(
          () =>
            new Promise<CompanyPageLaterCode>((resolve, reject) =>
              fetches.push({
                // Resolves with the real code, which takes an unknown number of turns to arrive,
                // so tests poll with `vi.waitFor` after `come()`.
                come: () => void fetchCompanyPageLaterCode().then(resolve),
                fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
              }),
            ),
        ),
      };
      return { fetches, source };
    };
    // Lets chained promises run on, drawing after each of four microtask turns. It runs no timers
    // and paints no frame, so a test that needs either must bring it about itself.
    const settle = async (t: ReturnType<typeof setup>) => {
      for (let turn = 0; turn < 4; turn++) {
        await Promise.resolve();
        t.fixture.detectChanges();
      }
    };

    it("is asked for once the record is painted; the first tab and the tabs' own asks wait for it", async () => {
      const { fetches, source } = heldBack();
      const t = setup('7', { painted: false, laterCode: source });
      const root = t.fixture.nativeElement as HTMLElement;
      t.paint();
      await settle(t);
      t.paint();
      await settle(t);
      // Two frames have passed, but without a record they do not count towards the fetch.
      expect(source.fetch).not.toHaveBeenCalled();
      // The page's own lists go once its first frame is shown; the record's is not painted yet.
      await vi.waitFor(() => expect(t.company.getCompanyReviews).toHaveBeenCalledTimes(1));

      // The administrator's name is in this record because the test ends by looking for
      // `app-person` in the header.
      t.info.answer(0, { id: 7, nameCompany: 'Альфа', adminNameFamilia: 'Иванов Иван' });
      await settle(t);
      t.paint();
      await settle(t);
      // The browser may show the record's frame a while after drawing it: a frame more.
      expect(source.fetch).not.toHaveBeenCalled();
      t.paint();
      await settle(t);
      expect(source.fetch).toHaveBeenCalledTimes(1);
      expect(root.querySelector('h1')?.textContent).toContain('Альфа');
      // With the code still out, neither the first tab's question nor the partners' ask has gone,
      // and the header shows its text without the parts that come later.
      expect(t.posts.hasNewsCompany).not.toHaveBeenCalled();
      expect(t.partners.getPartnersCompany).not.toHaveBeenCalled();
      expect(root.querySelector('.company-counters, .company-header app-person')).toBeNull();

      fetches[0].come();
      await vi.waitFor(() => expect(t.posts.hasNewsCompany).toHaveBeenCalledExactlyOnceWith(7));
      // The full list is compared, so a second news request would fail this as well as wrong
      // arguments.
      expect(t.news.calls.map((call) => call.args)).toEqual([[7, 0, 20]]);
      expect(t.partners.getPartnersCompany).toHaveBeenCalledTimes(1);
      // Drawing happens inside the polled callback, since the new parts reach the DOM only through
      // change detection.
      await vi.waitFor(() => {
        t.fixture.detectChanges();
        expect(root.querySelector('.company-counters')).not.toBeNull();
        expect(root.querySelector('.company-header app-person')).not.toBeNull();
      });
    });

    it('says a failed fetch once and asks again when the page is back online', async () => {
      const { fetches, source } = heldBack();
      const t = setup('7', { painted: false, laterCode: source });
      t.info.answer(0, { id: 7, nameCompany: 'Альфа' });
      // One round draws the record's frame and the next shows it; the settle after the loop lets
      // the fetch go out, so `fetches[0]` exists.
      for (let frame = 0; frame < 2; frame++) {
        await settle(t);
        t.paint();
      }
      await settle(t);
      fetches[0].fail();
      await settle(t);
      expect(t.toastr.error).toHaveBeenCalledExactlyOnceWith(PART_NOT_LOADED, 'Ошибка');
      expect(t.posts.hasNewsCompany).not.toHaveBeenCalled();

      // The listener asks again synchronously, so the count can be checked on the next line
      // without waiting.
      window.dispatchEvent(new Event('online'));
      expect(source.fetch).toHaveBeenCalledTimes(2);
      fetches[1].come();
      await vi.waitFor(() => expect(t.posts.hasNewsCompany).toHaveBeenCalledTimes(1));
      // Once the code has come, going online again must not fetch it a third time.
      window.dispatchEvent(new Event('online'));
      expect(source.fetch).toHaveBeenCalledTimes(2);
    });

    it('is not asked for once the page has closed', async () => {
      const { fetches, source } = heldBack();
      const t = setup('7', { painted: false, laterCode: source });
      t.info.answer(0, { id: 7, nameCompany: 'Альфа' });
      for (let frame = 0; frame < 2; frame++) {
        await settle(t);
        t.paint();
      }
      await settle(t);
      t.fixture.destroy();
      fetches[0].fail();
      // Two bare turns let the rejection reach its handlers. `settle` does not fit here, as it
      // would run change detection on a destroyed fixture.
      await Promise.resolve();
      await Promise.resolve();
      expect(t.toastr.error).not.toHaveBeenCalled();
      window.dispatchEvent(new Event('online'));
      expect(source.fetch).toHaveBeenCalledTimes(1);
    });
  });

  describe('tab panes', () => {
    const pane = (t: ReturnType<typeof setup>, id: string) =>
      (t.fixture.nativeElement as HTMLElement).querySelector(`#${id}`);
    const render = async (t: ReturnType<typeof setup>) => {
      t.fixture.detectChanges();
      await t.fixture.whenStable();
    };

    /** The record answers; its frame, then the counters' and tab list's, are painted. */
    const showPanes = async (t: ReturnType<typeof setup>) => {
      t.info.answer(0, { id: 7, nameCompany: 'Альфа' });
      for (let frame = 0; frame < 3; frame++) {
        await render(t);
        t.paint();
      }
      await render(t);
    };

    it('draws below the header, a frame at a time, only once the record is painted', async () => {
      const t = setup('7', { painted: false });
      const root = t.fixture.nativeElement as HTMLElement;
      // Lists what is in the DOM in the order of this array, not of the document, so each expected
      // string says which parts are present.
      const present = () =>
        ['.company-counters', 'app-company-tab-list', '.company-panes', 'app-company-dialogs']
          .filter((selector) => root.querySelector(selector))
          .join(' ');
      await render(t);
      t.paint();
      await render(t);
      expect(root.querySelector('h1.company-header__name')).not.toBeNull();
      expect(present()).toBe('');

      t.info.answer(0, { id: 7, nameCompany: 'Альфа' });
      await render(t);
      expect(root.querySelector('h1')?.textContent).toContain('Альфа');
      expect(present()).toBe('');
      t.paint();
      await render(t);
      expect(present()).toBe('.company-counters');
      t.paint();
      await render(t);
      expect(present()).toBe('.company-counters app-company-tab-list');
      t.paint();
      await render(t);
      expect(present()).toBe('.company-counters app-company-tab-list .company-panes');
      expect(pane(t, 'commontab')?.querySelector('app-company-common-tab')).not.toBeNull();
      t.paint();
      await render(t);
      // Polled, as the dialogs need not be there after one render, unlike the three parts before
      // them.
      await vi.waitFor(() => expect(root.querySelector('app-company-dialogs')).not.toBeNull());
    });

    it('draws the tab list and the panes once a record that failed is painted', async () => {
      const t = setup('7', { painted: false });
      const root = t.fixture.nativeElement as HTMLElement;
      t.info.fail(0, new Error('offline'));
      for (let frame = 0; frame < 3; frame++) {
        await render(t);
        t.paint();
      }
      await render(t);
      expect(root.querySelector('app-company-tab-list [role="tablist"]')).not.toBeNull();
      expect(pane(t, 'commontab')).not.toBeNull();
    });

    it('builds a pane when it is first shown, from the first painted frame, and keeps it', async () => {
      const t = setup('7', { painted: false });
      await showPanes(t);
      expect(pane(t, 'commontab')?.querySelector('app-company-common-tab')).not.toBeNull();
      // The pane elements exist but are empty; a missing one would give undefined, not 0. The
      // contacts pane is left out because it is filled without being opened.
      for (const id of ['newstab', 'reviewstab', 'partnerstab', 'competenciestab']) {
        expect(pane(t, id)?.childElementCount).toBe(0);
      }

      t.at().page.onCompanyTabClick('reviewstab');
      await render(t);
      expect(pane(t, 'reviewstab')?.querySelector('app-company-reviews-tab')).not.toBeNull();
      // Leaving the reviews tab must not tear its pane down, and the news pane, never opened,
      // stays empty throughout.
      t.at().page.onCompanyTabClick('commontab');
      await render(t);
      expect(pane(t, 'reviewstab')?.querySelector('app-company-reviews-tab')).not.toBeNull();
      expect(pane(t, 'newstab')?.childElementCount).toBe(0);
    });

    it.each([
      ['a guest', true],
      ['a signed-in viewer', false],
    ])('for %s, names by every tab only a pane on the page, frame by frame', async (_, guest) => {
      const t = setup('7', { painted: false, guest });
      // The first tab is decided late: the panes' card waits for it.
      const hasNews = new Subject<{ hasNews: boolean }>();
      t.posts.hasNewsCompany.mockReturnValue(hasNews);
      const root = t.fixture.nativeElement as HTMLElement;
      const strip = () => [...root.querySelectorAll('app-company-tab-list [role="tab"]')];
      // Gives the ids that tabs name but the page lacks. A tab with no `aria-controls` is passed
      // over, so naming nothing is allowed while naming an absent pane is not.
      const missing = () =>
        strip()
          .map((tab) => tab.getAttribute('aria-controls'))
          .filter((id) => id !== null && !root.querySelector(`#${id}`));
      const named = () => strip().filter((tab) => tab.hasAttribute('aria-controls')).length;

      t.info.answer(0, { id: 7, nameCompany: 'Альфа' });
      // Checked at every frame, since the tab list can be drawn a frame before the panes; in that
      // gap its tabs must not point at them.
      for (let frame = 0; frame < 4; frame++) {
        await render(t);
        expect(missing()).toEqual([]);
        t.paint();
      }
      await render(t);
      // Without this, an empty tab list would make `missing()` pass with nothing checked.
      expect(strip().length).toBeGreaterThan(0);
      expect(root.querySelector('.company-panes')).not.toBeNull();
      expect(missing()).toEqual([]);

      hasNews.next({ hasNews: true });
      await render(t);
      expect(missing()).toEqual([]);
      // By the end, leaving `aria-controls` off is no longer enough: every tab has to name its
      // pane.
      expect(named()).toBe(strip().length);
    });

    it('builds the contacts with their microdata soon after the first frame, unopened', async () => {
      const t = setup('7', { painted: false });
      await showPanes(t);
      // A zero timer gives way to tasks already queued, and the render after it draws what they
      // brought.
      await new Promise((resolve) => setTimeout(resolve));
      await render(t);
      expect(pane(t, 'contacttab')?.querySelector('[itemprop="address"]')).not.toBeNull();
      expect(pane(t, 'newstab')?.childElementCount).toBe(0);
    });
  });

  describe('counters', () => {
    const counters = (t: ReturnType<typeof setup>) =>
      (t.fixture.nativeElement as HTMLElement).querySelector('.company-counters');
    /** Tells the page that the licences, employees and reviews lists have answered. */
    const settleLists = (t: ReturnType<typeof setup>) => {
      for (const load of [
        t.company.getCompanyLicenses,
        t.company.getCompanyEmpoies,
        t.company.getCompanyReviews,
      ]) {
        // The second argument of each load is its callback for having answered. The lists must
        // have been asked for first, or `calls[0]` is undefined and the destructuring throws.
        const [, settled] = load.mock.calls[0] as [number, () => void];
        settled();
      }
      t.fixture.detectChanges();
    };

    it.each([
      ['nothing to count: the card goes', [], false],
      ['a licence: the card stays', [{ id: 1, active: true }], true],
    ])(
      'holds its place from the frame after the record until the lists answer; %s',
      (_, licences, stays) => {
        const t = setup('7', { painted: false });
        t.info.answer(0, { id: 7, nameCompany: 'Альфа' });
        t.fixture.detectChanges();
        expect(counters(t)).toBeNull();

        t.paint();
        t.fixture.detectChanges();
        expect(counters(t)?.classList).toContain('company-counters--loading');
        // The lists are asked for a frame after.
        t.paint();
        // The licences themselves arrive here, apart from the callback that says the list has
        // settled; even with one licence in hand the card must go on showing as loading.
        t.licences.next(licences);
        t.fixture.detectChanges();
        // The services have answered at once; the other three are still out.
        expect(counters(t)?.classList).toContain('company-counters--loading');

        settleLists(t);
        // With no licences the card is gone, so `!!null` gives false and matches `stays`; with one
        // it remains and gives true.
        expect(!!counters(t)).toBe(stays);
        // The fallback covers the removed card, where the optional chain yields undefined; a card
        // that stays must have dropped its loading class.
        expect(counters(t)?.classList.contains('company-counters--loading') ?? false).toBe(false);
      },
    );
  });
});
