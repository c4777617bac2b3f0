/*
 * Exercises the deferred hub connection against a fake client library, so no socket is opened.
 * Each test passes the fake's load function to the constructor and looks at the one connection
 * object behind it. The tests follow a hub through its two phases: before the first start,
 * handlers are only kept and calls are refused; afterwards, registrations and calls go to the
 * loaded connection. They also cover a start that waits for permission to load, a retry after a
 * failed load, and what the logger lets through.
 */
import type { ILogger } from '@microsoft/signalr';

import {
  DeferredHubConnection,
  HubConnectionSettings,
  HubConnectionState,
} from './hub-connection-factory';

const settings: HubConnectionSettings = {
  url: 'http://hub.test/chatHub',
  accessTokenFactory: () => 'token',
  reconnectPolicy: { nextRetryDelayInMilliseconds: () => 1000 },
};

function fakeLibrary() {
  const connection = {
    state: HubConnectionState.Disconnected as HubConnectionState,
    on: vi.fn(),
    off: vi.fn(),
    onclose: vi.fn(),
    onreconnecting: vi.fn(),
    onreconnected: vi.fn(),
    invoke: vi.fn().mockResolvedValue('answer'),
    stop: vi.fn().mockResolvedValue(undefined),
    start: vi.fn(async () => {
      connection.state = HubConnectionState.Connected;
    }),
  };
  const builder = {
    url: '',
    logger: null as ILogger | null,
    withUrl(url: string) {
      builder.url = url;
      return builder;
    },
    withAutomaticReconnect: () => builder,
    configureLogging(logger: ILogger) {
      builder.logger = logger;
      return builder;
    },
    build: () => connection,
  };
  const load = vi.fn(
    async () =>
      ({
        // A plain function, since an arrow function cannot be called with new. Because it returns
        // an object, new yields the shared builder, which the test can then inspect.
        HubConnectionBuilder: function () {
          return builder;
        },
      }) as any,
  );
  return { connection, builder, load };
}

describe('DeferredHubConnection', () => {
  it('loads the hub client on the first start and hands over what was registered before', async () => {
    const { connection, builder, load } = fakeLibrary();
    const hub = new DeferredHubConnection(settings, load);
    const kept = () => undefined;
    const dropped = () => undefined;
    const onClose = () => undefined;
    hub.on('UpdateOnlineUsers', kept);
    hub.on('refreshUserData', dropped);
    // The name differs in case from the registration on purpose: before the load, off compares
    // names in lower case and the handler by reference.
    hub.off('REFRESHUSERDATA', dropped);
    hub.onclose(onClose);

    expect(load).not.toHaveBeenCalled();
    expect(hub.state).toBe(HubConnectionState.Disconnected);
    await expect(hub.invoke('GetOnLineUsersShortId')).rejects.toThrow();

    await hub.start();
    // The second start reuses the promise kept from the first load, so the library is loaded once
    // and the handlers are handed over once.
    await hub.start();

    expect(load).toHaveBeenCalledTimes(1);
    expect(builder.url).toBe(settings.url);
    expect(connection.on.mock.calls).toEqual([['UpdateOnlineUsers', kept]]);
    expect(connection.onclose).toHaveBeenCalledWith(onClose);
    expect(hub.state).toBe(HubConnectionState.Connected);
    await expect(hub.invoke('GetOnLineUsersShortId')).resolves.toBe('answer');

    hub.off('UpdateOnlineUsers', kept);
    expect(connection.off).toHaveBeenCalledWith('UpdateOnlineUsers', kept);
  });

  it('loads nothing until it is wanted (the first paint), then connects the waiting start', async () => {
    const { load } = fakeLibrary();
    let want!: () => void;
    const hub = new DeferredHubConnection(
      settings,
      load,
      () => new Promise<void>((resolve) => (want = resolve)),
    );
    const started = hub.start();
    // A timer turn lets the pending promise callbacks run first; a load that did not wait would
    // have been called by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(load).not.toHaveBeenCalled();
    expect(hub.state).toBe(HubConnectionState.Disconnected);

    want();
    await started;
    expect(load).toHaveBeenCalledTimes(1);
    expect(hub.state).toBe(HubConnectionState.Connected);
  });

  it('tries the load again on the next start after it failed', async () => {
    const { load } = fakeLibrary();
    const real = load.getMockImplementation()!;
    load.mockImplementationOnce(async () => {
      throw new Error('chunk failed');
    });
    const hub = new DeferredHubConnection(settings, load);

    // The kept promise is reset before this rejection reaches the caller, because load attaches
    // its catch before start awaits. The next start therefore loads afresh.
    await expect(hub.start()).rejects.toThrow('chunk failed');
    load.mockImplementation(real);
    await hub.start();

    expect(load).toHaveBeenCalledTimes(2);
    expect(hub.state).toBe(HubConnectionState.Connected);
  });

  it('gives the hub client a logger that keeps the token and its chatter off the console', async () => {
    const { builder, load } = fakeLibrary();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the client library is faked here; the logger comes from the real module that load
    // imports beside it.
    await new DeferredHubConnection(settings, load).start();

    // Information: the level at which the client prints the socket address.
    builder.logger!.log(
      2,
      'WebSocket connected to ws://hub.test/chatHub?id=1&access_token=eyJ.a.b.',
    );
    builder.logger!.log(4, 'Failed to start: ws://hub.test/chatHub?access_token=eyJ.a.b');

    expect(info).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
    // The address survives up to its query mark, so the message stays useful while the token is
    // cut out.
    expect(error.mock.calls[0][0]).toContain('ws://hub.test/chatHub?');
    expect(error.mock.calls[0][0]).not.toMatch(/access_token|eyJ/);
    vi.restoreAllMocks();
  });
});
