/*
 * Runs the store against a fake request service and a stubbed toast, with the router's `navigate`
 * replaced by a spy. The helper builds the store, binds spy hooks and opens an id, after which a
 * test reads the signals, the hooks and the calls made. Replies come from two replaceable
 * functions, so a test sets its failure or odd reply before opening. The cases follow a load to
 * its possible ends: shown, redirected, not found, failed, or abandoned with the page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';

import { ToastrService } from '../../../core/ui/toasts';
import { RequestCostService } from '../../data/request-cost.service';
import { RequestPageHooks, RequestPageStore, RequestSide } from './request-page.store';

describe('RequestPageStore', () => {
  // Both are looked up when the service is called, so a test can replace them although `service`
  // is built once for the whole suite.
  let answer: () => Observable<unknown>;
  let requirements: () => Observable<unknown>;
  const service = {
    getRequestCostCommon: vi.fn(() => answer()),
    getRequestCostMyRequest: vi.fn(() => answer()),
    getRequestCostRequirements: vi.fn(() => requirements()),
  };
  const toastr = { error: vi.fn() };
  let hooks: { [K in keyof RequestPageHooks]: ReturnType<typeof vi.fn<RequestPageHooks[K]>> };

  async function openStore(side: RequestSide, id: number | null = 5) {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: '**', children: [] }]),
        RequestPageStore,
        { provide: RequestCostService, useValue: service },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    // The navigation comes first so the route snapshot already holds `returnUrl` when a redirect
    // copies the query params. Then `navigate` is stubbed, so a redirect is recorded and not
    // carried out.
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/page?returnUrl=%2Frequests');
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    const store = TestBed.inject(RequestPageStore);
    hooks = {
      shown: vi.fn<RequestPageHooks['shown']>(),
      requirementsShown: vi.fn<RequestPageHooks['requirementsShown']>(),
      notFound: vi.fn<RequestPageHooks['notFound']>(),
      failed: vi.fn<RequestPageHooks['failed']>(),
    };
    // Must precede `open`: the `of` and `throwError` replies answer synchronously, so the hooks
    // fire inside that call, and hooks bound later would miss them.
    store.bind(hooks);
    const loading = store.open(id, side);
    return { store, loading, navigate };
  }

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations; `service` and `toastr` outlive a
    // test, and the call counts below would otherwise add up.
    vi.clearAllMocks();
    answer = () => of({ request: { id: 5, title: 'Аудит', maxCost: 900 }, createrName: 'Анна' });
    requirements = () => of({ requestCostHardSkills: [{ name: 'SQL' }], totalRegionsCount: 3 });
  });

  it.each([
    ['executor', 'getRequestCostCommon'],
    ['owner', 'getRequestCostMyRequest'],
  ] as const)('loads the %s side through %s and then its requirements', async (side, call) => {
    const { store, loading } = await openStore(side);
    expect(loading).toBe(true);
    expect(service[call]).toHaveBeenCalledWith(5);
    // Fields of both replies in one view: the title, cost and creator from the first, the skills
    // and region count from the requirements merged in after it.
    expect(store.view()).toMatchObject({
      id: 5,
      title: 'Аудит',
      maxCost: 900,
      createrName: 'Анна',
      hardSkills: [{ name: 'SQL' }],
      totalRegionsCount: 3,
    });
    expect(store.getting()).toBe(false);
    expect(store.requirementsLoading()).toBe(false);
    expect(hooks.shown).toHaveBeenCalledWith(expect.objectContaining({ id: 5, title: 'Аудит' }));
    expect(hooks.requirementsShown).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['executor', '/myRequestCost'],
    ['owner', '/requestCost'],
  ] as const)(
    'sends the %s side to %s when the backend says it is the other side',
    async (side, path) => {
      answer = () =>
        throwError(
          () => new HttpErrorResponse({ status: 400, error: { description: 'redirect' } }),
        );
      const { navigate } = await openStore(side);
      // The id comes from the store, not the error, and the query params from the current address,
      // so the way back survives the move to the other page.
      expect(navigate).toHaveBeenCalledWith([path, 5], {
        queryParams: { returnUrl: '/requests' },
        replaceUrl: true,
      });
      expect(hooks.failed).not.toHaveBeenCalled();
      expect(toastr.error).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['an address with no id', null, () => of({})],
    ['a reply without a request', 5, () => of({ request: 'нет' })],
    ['"NoExist"', 5, () => throwError(() => ({ status: 400, error: { description: 'NoExist' } }))],
    ['a 404', 5, () => throwError(() => new HttpErrorResponse({ status: 404 }))],
  ])('says not found for %s, loading nothing more', async (_case, id, reply) => {
    answer = reply;
    const { store } = await openStore('executor', id);
    expect(store.notFound()).toBe(true);
    expect(store.getting()).toBe(false);
    // This flag starts true and no requirements load follows to end it, so the not-found path has
    // to clear it itself.
    expect(store.requirementsLoading()).toBe(false);
    expect(hooks.notFound).toHaveBeenCalledTimes(1);
    expect(service.getRequestCostRequirements).not.toHaveBeenCalled();
    expect(toastr.error).not.toHaveBeenCalled();
  });

  it('names another failure, ends the loading and keeps the page', async () => {
    answer = () => throwError(() => new HttpErrorResponse({ status: 500 }));
    const { store } = await openStore('owner');
    expect(toastr.error).toHaveBeenCalledTimes(1);
    expect(hooks.failed).toHaveBeenCalledTimes(1);
    expect(store.notFound()).toBe(false);
    expect(store.getting()).toBe(false);
    // A failed request never reaches the requirements load, so `onFailed` ends both loading flags
    // at once.
    expect(store.requirementsLoading()).toBe(false);
  });

  it('shows the requirements as none when they fail, the request still shown', async () => {
    requirements = () => throwError(() => new HttpErrorResponse({ status: 500 }));
    const { store } = await openStore('executor');
    // The failure resets only the requirement fields, so the title read earlier stays.
    expect(store.view()).toMatchObject({ title: 'Аудит', hardSkills: [], totalRegionsCount: 0 });
    expect(store.requirementsLoading()).toBe(false);
    // The hook fires on failure too, so a page waiting for it is not left hanging.
    expect(hooks.requirementsShown).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that comes after the page is gone', async () => {
    const late = new Subject<unknown>();
    answer = () => late;
    const { store } = await openStore('executor');
    // Destroys the injector the store lives in; its `DestroyRef` then ends the subscription
    // through `takeUntilDestroyed`.
    TestBed.resetTestingModule();
    expect(late.observed).toBe(false);
    // Still true because neither the reply nor the error handler ran: leaving the page
    // unsubscribes without touching the state.
    expect(store.getting()).toBe(true);
  });
});
