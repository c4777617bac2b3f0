/*
 * Runs the version store against a fake phone shell and a mock HTTP backend, with the real
 * metadata and version services between them. A test picks the platform, builds the store, starts
 * it and then answers the request by hand, which lets it look at the state while a check is still
 * open. Resumes are imitated by emitting appStateChange on the shell. The order matters: the
 * resume listener exists only after the first check has been answered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { FakeNativeShell, provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { AppVersionCheckResult, AppVersionState } from './app-version.models';
import { AppVersionStore } from './app-version.store';

const CHECK_URL = environment.url + '/api/AppVersion/check';
const REQUIRED: AppVersionCheckResult = {
  updateRequired: true,
  updateAvailable: true,
  title: 'Обновите приложение',
  storeUrl: 'https://store.example/app',
};

/**
 * A zero timeout fires after the queued promise callbacks, so the store's chain of awaits has
 * moved on as far as it can without an HTTP reply.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AppVersionStore', () => {
  let shell: FakeNativeShell;
  let http: HttpTestingController;
  let store: AppVersionStore;
  let state: AppVersionState;

  function setUp(): void {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeNativeShell(shell),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(AppVersionStore);
    // The store replays its current state on subscribing, so the variable is filled before start()
    // is called.
    store.state$.subscribe((value) => (state = value));
  }

  /** Lets the pending check reach its request and answers it. */
  async function answer(reply: object | string | null): Promise<void> {
    // The request goes out only after the metadata promise resolves, so expectOne would find
    // nothing without this wait; the second wait lets the reply reach the state.
    await settle();
    http.expectOne((req) => req.url === CHECK_URL).flush(reply);
    await settle();
  }

  beforeEach(() => {
    shell = new FakeNativeShell();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unanswered, which also catches checks nobody expected.
  afterEach(() => http.verify());

  it('publishes a checked state without asking the server in a browser', async () => {
    setUp();
    // Can be awaited directly, since no request is sent that the test would have to answer first.
    await store.start();
    expect(state).toEqual({
      checking: false,
      checked: true,
      updateRequired: false,
      updateAvailable: false,
      response: null,
      appInfo: null,
    });
    expect(shell.listenerCount('appStateChange')).toBe(0);
  });

  it('sends the query in order without an Authorization header', async () => {
    // A stored token gives the client something to send, so the missing header below shows that
    // the request was made anonymous.
    localStorage.setItem('token', 'header.payload.signature');
    shell.asPhone('ios');
    shell.appInfo = { id: 'ru.tessaline.app', build: '0031', version: '' };
    setUp();
    void store.start();
    await settle();

    const request = http.expectOne((req) => req.url === CHECK_URL);
    expect(request.request.method).toBe('GET');
    // Build "0031" travels as the number 31, and an empty version is still sent as a parameter.
    expect(request.request.params.toString()).toBe(
      'platform=ios&appId=ru.tessaline.app&build=31&version=&track=default',
    );
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ updateRequired: false });
  });

  it('shows the reply and the metadata once the check answers', async () => {
    shell.asPhone();
    setUp();
    void store.start();
    await settle();
    expect(state.checking).toBe(true);

    await answer(REQUIRED);
    expect(state).toEqual({
      checking: false,
      checked: true,
      updateRequired: true,
      updateAvailable: true,
      response: REQUIRED,
      appInfo: {
        platform: 'android',
        appId: 'ru.tessaline.app',
        build: 100,
        buildRaw: '100',
        version: '1.0.0',
      },
    });
  });

  it('takes only a literal true as a required update', async () => {
    shell.asPhone();
    setUp();
    void store.start();
    // Both values are truthy, so a loose test would have raised the panel on the text "false".
    await answer({ updateRequired: 'false', updateAvailable: 1 });
    expect(state.updateRequired).toBe(false);
    expect(state.updateAvailable).toBe(false);
  });

  it('starts only once', async () => {
    shell.asPhone();
    setUp();
    void store.start();
    void store.start();
    await answer({ updateRequired: false });
    // The first check is over by now, so it is the started flag and not the running check that
    // stops this call.
    void store.start();
    await settle();
    http.expectNone(CHECK_URL);
  });

  it('listens for resumes only after the first check has ended', async () => {
    shell.asPhone();
    setUp();
    void store.start();
    await settle();
    // Nobody listens yet, so this resume is lost; answer() below would fail if it had caused a
    // second request.
    shell.emit('appStateChange', { isActive: true });
    expect(shell.listenerCount('appStateChange')).toBe(0);

    await answer({ updateRequired: false });
    expect(shell.listenerCount('appStateChange')).toBe(1);
  });

  it('checks again on resume, once for resumes in quick succession, never on going to background', async () => {
    shell.asPhone();
    setUp();
    void store.start();
    await answer({ updateRequired: false });

    shell.emit('appStateChange', { isActive: false });
    await settle();
    http.expectNone(CHECK_URL);

    shell.emit('appStateChange', { isActive: true });
    await settle();
    // The first resume's request is still open, so this one is dropped. answer() expects exactly
    // one request and would fail on two.
    shell.emit('appStateChange', { isActive: true });
    await answer(REQUIRED);
    expect(state.updateRequired).toBe(true);
  });

  it.each([
    [
      'a network failure',
      (req: ReturnType<HttpTestingController['expectOne']>) =>
        req.error(new ProgressEvent('error')),
    ],
    [
      'a server error',
      (req: ReturnType<HttpTestingController['expectOne']>) =>
        req.flush('boom', { status: 500, statusText: 'Server Error' }),
    ],
    ['an empty reply', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush(null)],
  ])('hides a required update after %s on resume', async (_case, fail) => {
    // The first check puts the panel up, so the test can see the failed second one take it down
    // while the earlier reply and metadata stay.
    shell.asPhone();
    setUp();
    void store.start();
    await answer(REQUIRED);

    shell.emit('appStateChange', { isActive: true });
    await settle();
    fail(http.expectOne((req) => req.url === CHECK_URL));
    await settle();

    expect(state).toMatchObject({
      checking: false,
      checked: true,
      updateRequired: false,
      updateAvailable: false,
      response: REQUIRED,
    });
    expect(state.appInfo).not.toBeNull();
    expect(console.error).toHaveBeenCalledWith('App version check failed', expect.anything());

    // A failed check frees the way for the next one.
    shell.emit('appStateChange', { isActive: true });
    // Finding a request here proves that the in-progress flag was released after the failure.
    await answer({ updateRequired: false });
  });

  it('publishes no required update and sends nothing when the shell cannot tell the build', async () => {
    shell.asPhone();
    // Rejects on every call, so the metadata is null and start() ends without a request to answer.
    vi.spyOn(shell.app, 'getInfo').mockRejectedValue(new Error('gone'));
    setUp();
    await store.start();
    http.expectNone(CHECK_URL);
    expect(state).toEqual({
      checking: false,
      checked: true,
      updateRequired: false,
      updateAvailable: false,
      response: null,
      appInfo: null,
    });
  });

  it('removes the resume listener when torn down', async () => {
    shell.asPhone();
    setUp();
    void store.start();
    // The listener is added only after this answer, so tearing down earlier would test a different
    // path.
    await answer({ updateRequired: false });
    store.ngOnDestroy();
    await settle();
    expect(shell.listenerCount('appStateChange')).toBe(0);
  });
});
