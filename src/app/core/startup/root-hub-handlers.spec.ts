/*
 * Drives RootHubHandlers over a fake hub connection: a test adds the handlers, emits an event by
 * hand and reads the outcome from the profile store, the HTTP testing controller or a list of
 * recorded reloads. The company reloaders are replaced by recorders, so no feature client is
 * loaded. The hub, the list and the injector are built anew before each test. Creating
 * RootHubHandlers registers nothing, so add() has to run before an event can reach it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { FakeHubConnection, provideFakeHubConnection } from '../../../testing/fake-hub-connection';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { ProfileStore } from '../session/profile-store';
import { COMPANY_AGREEDING_RELOADERS } from './company-agreeding-reloaders';
import { RootHubHandlers } from './root-hub-handlers';

/**
 * The handler counts below are compared by position, so the third number is the one of
 * "UpdateOnlineUsers".
 */
const EVENTS = ['refreshUserData', 'refreshCompanyInfo', 'UpdateOnlineUsers'];

describe('RootHubHandlers', () => {
  let hub: FakeHubConnection;
  let http: HttpTestingController;
  let handlers: RootHubHandlers;
  let reloads: string[];

  beforeEach(() => {
    hub = new FakeHubConnection();
    reloads = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeNativeShell(),
        ...provideFakeHubConnection(hub),
        {
          provide: COMPANY_AGREEDING_RELOADERS,
          useValue: {
            // Both recorders push into one array, so its content shows the order of the calls as
            // well as their number.
            getMyCompanyAgreeding: () => reloads.push('mine'),
            superGetCompanyAgreeding: () => reloads.push('super'),
          },
        },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first inject fixes the providers, so the testing module has to be configured completely
    // before this point.
    http = TestBed.inject(HttpTestingController);
    handlers = TestBed.inject(RootHubHandlers);
  });

  afterEach(() => vi.restoreAllMocks());

  it('is in place before the connection is open, once however often it is added', () => {
    handlers.add();
    handlers.add();
    // The second add() returns at the `added` flag; without it each count would be 2 and every
    // event would be handled twice.
    expect(EVENTS.map((event) => hub.handlerCount(event))).toEqual([1, 1, 1]);
  });

  it('removes exactly its own callbacks and leaves those of other holders', () => {
    const layoutHandler = vi.fn();
    // A second holder of the same event: if remove() dropped the event by its name alone, this
    // callback would go too and the last count would be 0.
    hub.on('UpdateOnlineUsers', layoutHandler);
    handlers.add();
    handlers.remove();
    expect(EVENTS.map((event) => hub.handlerCount(event))).toEqual([0, 0, 1]);
    hub.emit('UpdateOnlineUsers', ['abc']);
    expect(layoutHandler).toHaveBeenCalledWith(['abc']);
    // The event was emitted after remove(), so a root callback still in place would have put 'abc'
    // here.
    expect(TestBed.inject(ProfileStore).onlineUsers.value).toEqual([]);
  });

  it('reloads the profile into its holder on "refreshUserData"', () => {
    localStorage.setItem('token', 'signed.in.token');
    handlers.add();
    hub.emit('refreshUserData');
    // expectOne also fails on a second request, and flush answers synchronously, so the holder can
    // be read right after it.
    http
      .expectOne(environment.url + '/api/Profile/getMyProfile')
      .flush({ result: { shortId: 'u1', name: 'Анна' } });
    expect(TestBed.inject(ProfileStore).myProfile.value).toMatchObject({ shortId: 'u1' });
  });

  it('asks both lists of companies awaiting verification on "refreshCompanyInfo"', () => {
    handlers.add();
    hub.emit('refreshCompanyInfo');
    // 'super' is recorded for any user here, because the question of who is an administrator is
    // settled inside the reloaders that this test replaces.
    expect(reloads).toEqual(['mine', 'super']);
  });

  // Each row is a name, the payload and the list expected in the store. In the last row seven
  // entries go in and two stay: { shortId: 3 } is dropped because its id is no string, and ['b2']
  // because an array has no shortId.
  it.each<[string, unknown, unknown[]]>([
    ['replaces the online users as received', ['a1', { shortId: 'b2' }], ['a1', { shortId: 'b2' }]],
    ['clears the online dots on an empty list', [], []],
    ['reads a payload that is no list as nobody online', null, []],
    [
      'leaves out entries that are neither a short id nor a record with one',
      ['a1', null, 7, { shortId: 3 }, {}, ['b2'], { shortId: 'c3' }],
      ['a1', { shortId: 'c3' }],
    ],
  ])('%s', (_case, payload, expected) => {
    const profile = TestBed.inject(ProfileStore);
    // A list that is already filled, so that an expected [] proves a replacement and not just the
    // initial value.
    profile.onlineUsers.next(['old']);
    handlers.add();
    hub.emit('UpdateOnlineUsers', payload);
    expect(profile.onlineUsers.value).toEqual(expected);
  });
});
