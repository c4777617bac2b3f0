/*
 * Checks when listenOnHub attaches and detaches handlers, using a fake hub whose service arrives
 * only when the test releases it.
 */
import { FakeHubConnection } from '../../../testing/fake-hub-connection';
import { listenOnHub } from './hub-loader';
import type { SignalRService } from './signal-r.service';

describe('listenOnHub', () => {
  function loader() {
    const hub = new FakeHubConnection();
    let give!: () => void;
    // Holding back this promise's resolve function lets a test act before the service exists.
    const shown = new Promise<void>((resolve) => (give = resolve));
    const service = { hubConnection: hub } as unknown as SignalRService;
    return { hub, give, loader: { hubService: () => shown.then(() => service) } };
  }

  it('puts the handlers on once the hub is there and takes only those off again', async () => {
    const { hub, give, loader: hubLoader } = loader();
    const mine = vi.fn();
    const other = vi.fn();
    hub.on('refreshLenta', other);
    const stop = listenOnHub(hubLoader, [['refreshLenta', mine]]);
    hub.emit('refreshLenta', 1);
    expect(mine).not.toHaveBeenCalled();
    give();
    // Two turns are needed: the first lets hubService's promise resolve with the service, the
    // second runs the callback that puts the handlers on.
    await Promise.resolve();
    await Promise.resolve();
    hub.emit('refreshLenta', 2);
    expect(mine).toHaveBeenCalledWith(2);
    stop();
    hub.emit('refreshLenta', 3);
    expect(mine).toHaveBeenCalledTimes(1);
    // The other handler heard events 1, 2 and 3, while mine heard only 2, so stopping removed one
    // handler and not the whole event.
    expect(other).toHaveBeenCalledTimes(3);
  });

  it('puts nothing on when stopped before the hub came', async () => {
    const { hub, give, loader: hubLoader } = loader();
    // The trailing call stops listening at once, while the service is still pending.
    listenOnHub(hubLoader, [['refreshLenta', vi.fn()]])();
    give();
    await new Promise((resolve) => setTimeout(resolve));
    expect(hub.handlerCount('refreshLenta')).toBe(0);
  });
});
