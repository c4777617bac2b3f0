/*
 * Exercises the token page through its rendered DOM and its store, with HTTP replaced by Angular's
 * testing backend. beforeEach installs the fakes, open() creates the component and answers the
 * initial list request, and each test then drives clicks or store methods and flushes the replies
 * by hand. Since replies arrive only when flushed, tests can look at the state while a request is
 * pending and can deliver answers out of order. The cases cover listing, creation, revocation and
 * the request journal.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';
import { environment } from '../../../environments/environment';
import { ClipboardService } from '../../core/native';
import { BreadcrumbService } from '../../core/pages/layout';
import { IntegrationToken, IntegrationTokenLogItem } from '../data/integration-api.models';
import { UserIntegrationComponent } from './user-integration.component';
import { UserIntegrationStore } from './user-integration.store';

/**
 * Listing (GET) and creation (POST) share this URL, so the list request has to be answered before
 * a test can use expectOne(api) for a creation.
 */
const api = environment.url + '/api/integration-tokens';

/**
 * Builds an active token by default. One scope is outside the known labels, so the fallback to the
 * raw name is covered too. The creation time has no zone suffix, which JavaScript reads as local
 * time, and the tests expect the same digits back.
 */
function token(overrides: Partial<IntegrationToken> = {}): IntegrationToken {
  return {
    id: 1,
    name: 'CRM',
    publicId: 'pub-1',
    scopes: ['user.posts.read', 'custom.scope'],
    createdAtUtc: '2024-03-05T10:20:00',
    lastUsedAtUtc: null,
    revokedAtUtc: null,
    ...overrides,
  };
}

/**
 * Optional facts default to null, so a test sees a request id, duration or error code only on the
 * lines where it sets one.
 */
function logItem(overrides: Partial<IntegrationTokenLogItem> = {}): IntegrationTokenLogItem {
  return {
    id: 1,
    requestId: null,
    httpMethod: 'GET',
    requestPath: '/api/integration/posts',
    statusCode: 200,
    durationMs: null,
    createdAtUtc: '2024-03-05T10:20:30',
    errorCode: null,
    scope: 'user.posts.read',
    ...overrides,
  };
}

describe('UserIntegrationComponent', () => {
  let fixture: ComponentFixture<UserIntegrationComponent>;
  // Holds the page's store, not the component instance; the tests call its methods directly where
  // no click is needed.
  let component: UserIntegrationStore;
  let http: HttpTestingController;
  let toastr: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let copyText: ReturnType<typeof vi.fn>;
  let confirm: ReturnType<typeof vi.fn>;

  const root = () => fixture.nativeElement as HTMLElement;
  const text = () => root().textContent ?? '';
  const all = (selector: string) => Array.from(root().querySelectorAll<HTMLElement>(selector));
  const button = (selector: string, index = 0) => all(selector)[index] as HTMLButtonElement;

  // Waits for stability after the synchronous pass, so updates scheduled by signals are in the DOM
  // before a test reads it.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Leaves the page loaded with the given list. The first render runs ngOnInit, which sends the
  // list request; without it expectOne would find nothing to answer. The second render puts the
  // reply on screen.
  async function open(list: IntegrationToken[] | null): Promise<void> {
    fixture = TestBed.createComponent(UserIntegrationComponent);
    // The store is provided by the component itself, so it has to come from the fixture's
    // injector; the root test injector does not have it.
    component = fixture.debugElement.injector.get(UserIntegrationStore);
    await render();
    http.expectOne(api).flush(list);
    await render();
  }

  beforeEach(() => {
    toastr = { success: vi.fn(), error: vi.fn() };
    // Agrees by default, so revocations go ahead unless a test declines for one call.
    confirm = vi.fn(() => true);
    // The dialogs service stays real here, and the tests expect its question to arrive at
    // window.confirm.
    (window as unknown as { confirm: unknown }).confirm = confirm;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: ToastrService, useValue: toastr },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    copyText = vi.fn(() => Promise.resolve());
    // Swaps the method on the shared service instance before a component exists, so the store's
    // copy calls land in the mock.
    TestBed.inject(ClipboardService).copyText = copyText as never;
  });

  // Fails a test that leaves a request unclaimed, which also catches fetches the page should not
  // have sent.
  afterEach(() => http.verify());

  it('publishes its breadcrumb and title, then shows the listed tokens with their facts', async () => {
    const trail: unknown[] = [];
    // Subscribed before the page opens so that the trail set during start() is recorded; only the
    // last value is compared, as earlier ones may come first.
    TestBed.inject(BreadcrumbService).breadcrumbItems$.subscribe((items) => trail.push(items));
    await open([token(), token({ id: 2, name: 'Old', revokedAtUtc: '2024-01-01T00:00:00Z' })]);

    expect(trail.at(-1)).toEqual([
      { label: 'Главная', url: '/' },
      { label: 'Личный кабинет' },
      { label: 'Интеграция' },
    ]);
    expect(document.title).toBe('Интеграция | Тесселин');
    // The count covers both tokens, the revoked one included.
    expect(root().querySelector('.tokens-count')?.textContent?.trim()).toBe('2');
    expect(all('.token-status').map((el) => el.textContent?.trim())).toEqual(['Активен', 'Удален']);
    expect(text()).toContain('ID: pub-1');
    expect(text()).toContain('Создан: 05.03.2024 10:20');
    expect(text()).toMatch(/Последний доступ:\s+не использовался/);
    expect(all('.token-scope').map((el) => el.textContent?.trim())).toContain('Чтение постов');
    expect(all('.token-scope').map((el) => el.textContent?.trim())).toContain('custom.scope');
    // Index 1 is the second token, which carries a revocation time.
    expect(button('.revoke-button', 1).disabled).toBe(true);
    expect(root().querySelector('a[href="/api-docs"]')?.textContent).toContain('Документация');
  });

  // A null body must act like an empty array: the store turns any reply that is not an array into
  // [].
  it.each([
    [[], 'Активных API-токенов пока нет.'],
    [null, 'Активных API-токенов пока нет.'],
  ])('shows the empty text for a reply of %j', async (list, expected) => {
    await open(list);
    expect(text()).toContain(expected);
  });

  // The empty text depends on the list having no entries, not on it having no active ones.
  it('shows revoked-only lists as entries, not as the empty text', async () => {
    await open([token({ revokedAtUtc: '2024-01-01T00:00:00Z' })]);
    expect(text()).not.toContain('Активных API-токенов пока нет.');
    expect(root().querySelector('.tokens-count')?.textContent?.trim()).toBe('1');
  });

  it('names a failed list load and keeps the button usable', async () => {
    fixture = TestBed.createComponent(UserIntegrationComponent);
    component = fixture.debugElement.injector.get(UserIntegrationStore);
    await render();
    http.expectOne(api).flush(null, { status: 500, statusText: 'Server' });
    await render();
    // The 500 has no body to quote, so the store's own text appears, and finalize clears the
    // loading flag after a failure as well.
    expect(toastr.error).toHaveBeenCalledWith('Не удалось загрузить API-токены', 'Ошибка');
    expect(component.loading()).toBe(false);
  });

  describe('creating a token', () => {
    // The name is trimmed before sending: '  CRM  ' goes out as 'CRM', while a name of spaces
    // alone trims to nothing and is replaced by the default.
    it.each([
      ['  CRM  ', 'CRM'],
      ['   ', 'Личные посты'],
      ['', 'Личные посты'],
    ])('creates %j as %j with all six scopes', async (typed, sent) => {
      await open([]);
      component.setNewTokenName(typed);
      component.createToken();
      const req = http.expectOne(api);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({
        name: sent,
        scopes: [
          'user.posts.read',
          'user.posts.write',
          'user.posts.delete',
          'community.posts.read',
          'community.posts.write',
          'community.posts.delete',
        ],
      });
      req.flush(token({ id: 9, name: sent, token: 'secret' }));
    });

    it('shows the text once in its box, puts the token first without it and copies it', async () => {
      await open([token()]);
      component.createToken();
      // This second call stops at the creating() guard. Had it sent a request, the expectOne below
      // would throw on finding two.
      component.createToken();
      http.expectOne(api).flush(token({ id: 9, name: 'New', token: 'tsl_secret_text' }));
      await render();

      expect(root().querySelector('.integration-token-text')?.textContent).toBe('tsl_secret_text');
      // The created token, id 9, goes ahead of the loaded id 1 without a second list request.
      expect(component.tokens().map((t) => t.id)).toEqual([9, 1]);
      // The list entry is copied without its secret; the box above reads it from createdToken
      // instead.
      expect(component.tokens()[0].token).toBeUndefined();
      expect(root().querySelector('.tokens-count')?.textContent?.trim()).toBe('2');
      expect(toastr.success).toHaveBeenCalledWith('API-токен создан');
      // A secret written to either browser storage would make this sum greater than zero.
      expect(localStorage.length + sessionStorage.length).toBe(0);

      button('.copy-token-button').click();
      await fixture.whenStable();
      expect(copyText).toHaveBeenCalledWith('tsl_secret_text');
      expect(toastr.success).toHaveBeenCalledWith('Токен скопирован');
    });

    it('reports a refused clipboard', async () => {
      await open([]);
      // Rejects one copy only. A token still has to be created first, because copyToken() returns
      // early when there is no secret to copy.
      copyText.mockRejectedValueOnce(new Error('denied'));
      component.createToken();
      http.expectOne(api).flush(token({ token: 'x' }));
      await component.copyToken();
      expect(toastr.error).toHaveBeenCalledWith('Не удалось скопировать токен');
    });

    it('closes the box for a new creation and keeps it closed after a failure', async () => {
      await open([]);
      component.createToken();
      http.expectOne(api).flush(token({ token: 'first' }));
      await render();
      component.createToken();
      await render();
      // The second request is still unanswered here: createToken() clears the old secret before
      // sending, so the box closes at once.
      expect(root().querySelector('.integration-token-text')).toBeNull();
      http
        .expectOne(api)
        .flush({ message: 'Слишком много токенов' }, { status: 400, statusText: 'Bad' });
      await render();
      expect(root().querySelector('.integration-token-text')).toBeNull();
      // A message in the error body takes precedence over the store's own text; the next test
      // covers a reply without one.
      expect(toastr.error).toHaveBeenCalledWith('Слишком много токенов', 'Ошибка');
      expect(button('.create-token-button').disabled).toBe(false);
    });

    it('falls back to its own text when the failure has no message', async () => {
      await open([]);
      component.createToken();
      http.expectOne(api).flush(null, { status: 500, statusText: 'Server' });
      expect(toastr.error).toHaveBeenCalledWith('Не удалось создать API-токен', 'Ошибка');
    });
  });

  describe('revoking', () => {
    it('asks first and sends nothing when declined', async () => {
      await open([token({ name: 'CRM' })]);
      // Overrides the agreeing default for this single question.
      confirm.mockReturnValueOnce(false);
      button('.revoke-button').click();
      expect(confirm).toHaveBeenCalledWith(
        'Удалить API-токен «CRM»? Интеграции с этим токеном сразу перестанут работать.',
      );
      http.expectNone(api + '/1/revoke');
    });

    it('marks the token removed locally, one revocation at a time', async () => {
      await open([token({ id: 1 }), token({ id: 2 })]);
      component.revokeToken(component.tokens()[0]);
      // Ignored because the first revocation has not been answered and revokingId still holds 1;
      // the expectNone below confirms that no request went out for token 2.
      component.revokeToken(component.tokens()[1]);
      const req = http.expectOne(api + '/1/revoke');
      http.expectNone(api + '/2/revoke');
      expect(req.request.body).toEqual({ reason: 'RevokedByUser' });
      req.flush(null);
      await render();

      // The reply is null, so the time comes from the browser's clock in toISOString() form, hence
      // the trailing Z.
      expect(component.tokens()[0].revokedAtUtc).toMatch(/^\d{4}-\d\d-\d\dT.*Z$/);
      expect(all('.token-status')[0].textContent?.trim()).toBe('Удален');
      expect(button('.revoke-button').disabled).toBe(true);
      expect(toastr.success).toHaveBeenCalledWith('API-токен удален');
      // A revoked token's journal can still be opened and is fetched as usual.
      component.toggleLogs(component.tokens()[0]);
      http.expectOne(`${api}/1/logs?take=50`).flush(null);
    });

    it('shows the server message of a failed revocation and leaves the token active', async () => {
      await open([token()]);
      component.revokeToken(component.tokens()[0]);
      http
        .expectOne(api + '/1/revoke')
        .flush({ message: 'Токен не найден' }, { status: 404, statusText: 'NF' });
      expect(toastr.error).toHaveBeenCalledWith('Токен не найден', 'Ошибка');
      // The list is changed only in the success handler, so a 404 leaves the token active, and the
      // cleared revokingId allows another try.
      expect(component.tokens()[0].revokedAtUtc).toBeNull();
      expect(component.revokingId()).toBeNull();
    });
  });

  describe('the journal', () => {
    it('shows the fetched lines with their facts and status colours', async () => {
      await open([token()]);
      button('.logs-button').click();
      await render();
      // Checked before the reply is flushed, while this token is the one marked as loading.
      expect(text()).toContain('Загрузка журнала');
      http.expectOne(`${api}/1/logs?take=50`).flush({
        take: 50,
        hasMore: true,
        items: [
          logItem({ statusCode: 200, durationMs: 0, requestId: 'r-1' }),
          logItem({ statusCode: 299, scope: '', durationMs: null }),
          logItem({ statusCode: 199, errorCode: 'scope_missing' }),
          logItem({ statusCode: 300 }),
        ],
      });
      await render();

      const statuses = all('.log-status');
      // The four codes sit on both edges of the success range: 200 and 299 are coloured as
      // success, 199 and 300 are not.
      expect(statuses.map((el) => el.classList.contains('text-bg-success'))).toEqual([
        true,
        true,
        false,
        false,
      ]);
      // Only the first line has a duration. Its 0 must be shown as a value, while the null of the
      // other three shows nothing.
      expect(all('.log-duration').map((el) => el.textContent?.trim())).toEqual(['0 мс']);
      expect(text()).toContain('05.03.2024 10:20:30');
      expect(text()).toContain('scope не определен');
      expect(text()).toContain('ID: r-1');
      expect(text()).toContain('Ошибка: scope_missing');
      expect(text()).toContain('В журнале есть более ранние запросы.');
      expect(text()).toMatch(/Показываются последние 50 обращений\s+этого токена\./);
    });

    // The first toggle fetches, the second closes and the third reopens from the stored page. An
    // empty page counts as fetched too; if the reopening asked again, the later expectOne would
    // find two requests.
    it('reopens from what was fetched and asks again only on "Обновить"', async () => {
      await open([token()]);
      const [first] = component.tokens();
      component.toggleLogs(first);
      http.expectOne(`${api}/1/logs?take=50`).flush({ items: [], take: 20, hasMore: false });
      component.toggleLogs(first);
      component.toggleLogs(first);
      await render();
      expect(text()).toContain('Запросов по этому токену пока нет.');
      // The number is the reply's own take, 20, not the 50 that was asked for.
      expect(text()).toMatch(/последние 20 обращений/);

      button('.refresh-logs-button').click();
      http
        .expectOne(`${api}/1/logs?take=50`)
        .flush({ items: [logItem()], take: 50, hasMore: false });
      await render();
      expect(all('.log-line').length).toBe(1);
    });

    it('fetches nothing for another token while a journal fetch runs', async () => {
      await open([token({ id: 1 }), token({ id: 2 })]);
      const [first, second] = component.tokens();
      component.toggleLogs(first);
      const pending = http.expectOne(`${api}/1/logs?take=50`);
      // Token 2's panel opens although its fetch is skipped: the expanded id is set before
      // loadTokenLogs() checks for a running fetch.
      component.toggleLogs(second);
      await render();
      http.expectNone(`${api}/2/logs?take=50`);
      expect(component.expandedLogsTokenId()).toBe(2);
      expect(text()).toMatch(/последние 50 обращений/);
      // The busy mark still names token 1, so token 2's open panel shows no loading text.
      expect(text()).not.toContain('Загрузка журнала');
      // A null body is stored as an empty page with the default take, so the journal counts as
      // loaded.
      pending.flush(null);
      expect(component.tokenLogs()['1']).toEqual({ items: [], take: 50, hasMore: false });
    });

    it('keeps the answer of the latest refresh when two fetches of one token cross', async () => {
      await open([token()]);
      const [first] = component.tokens();
      component.toggleLogs(first);
      component.refreshLogs(first);
      // match() returns the requests in the order they were sent, so the toggle's fetch is the
      // older and the refresh the newer. They are then answered in reverse.
      const [older, newer] = http.match(`${api}/1/logs?take=50`);
      newer.flush({ items: [logItem({ statusCode: 201 })], take: 50, hasMore: false });
      // The 500 is the status of a logged request inside a successful reply, not a failed fetch.
      // It marks the stale page, which must not replace the 201.
      older.flush({ items: [logItem({ statusCode: 500 })], take: 50, hasMore: false });
      expect(component.tokenLogs()['1'].items[0].statusCode).toBe(201);
      expect(component.loadingLogsTokenId()).toBeNull();
    });

    it('keeps an earlier page when a refresh fails', async () => {
      await open([token()]);
      const [first] = component.tokens();
      component.toggleLogs(first);
      http
        .expectOne(`${api}/1/logs?take=50`)
        .flush({ items: [logItem()], take: 50, hasMore: false });
      component.refreshLogs(first);
      http.expectOne(`${api}/1/logs?take=50`).flush(null, { status: 500, statusText: 'Server' });
      expect(toastr.error).toHaveBeenCalledWith('Не удалось загрузить журнал запросов', 'Ошибка');
      // A failed refresh shows a toast and leaves the stored page alone, so its one line is still
      // there.
      expect(component.tokenLogs()['1'].items.length).toBe(1);
      expect(component.loadingLogsTokenId()).toBeNull();
    });
  });
});
