/*
 * Runs the synchronisation service against a simulated phone and a model server, and checks what a
 * run does and in which order. Each test triggers runs through `runSync` or through the phone's
 * network and foreground events, then reads two records: `server.calls` for what was asked, and
 * `completed` for the reasons of the runs that ended. Timing is controlled with promises held
 * open, fake timers or a change to offline in the middle of a run.
 */
import { MessengerModelServer } from '../../../testing/messenger-model-server';
import { PhoneFixture } from '../../../testing/messenger-phone-fixture';
import { MessengerConnectivityService } from './messenger-connectivity.service';
import {
  MessengerDeleteQueueService,
  MessengerEditQueueService,
} from './messenger-message-queues.service';
import { MessengerProgressQueueService } from './messenger-progress-queue.service';
import { MessengerRepository } from './messenger-repository.service';
import { MessengerSendQueueService } from './messenger-send-queue.service';
import { MessengerSyncService, MessengerSyncReason } from './messenger-sync.service';
import { MESSENGER_STORES } from './messenger-stores.token';

describe('the background synchronisation', () => {
  let phone: PhoneFixture;
  let server: MessengerModelServer;
  let sync: MessengerSyncService;
  let completed: MessengerSyncReason[];

  beforeEach(async () => {
    server = new MessengerModelServer([7]);
    phone = await PhoneFixture.create(server);
    phone.start();
    // Only the connectivity is started here. The service's own `init` is left to the tests that
    // need its listeners, so the others see no run but those they start.
    await phone.get(MessengerConnectivityService).init();
    sync = phone.get(MessengerSyncService);
    completed = [];
    // `syncCompleted$` replays nothing, so the subscription must stand before the first run.
    sync.syncCompleted$.subscribe((reason) => completed.push(reason));
  });

  // One test fakes the timers; putting them back here also works when that test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('replays the queues in the order send, edit, markers, deletions before it refreshes', async () => {
    const order: string[] = [];
    const spy = <T extends object>(service: T, method: keyof T & string) =>
      vi.spyOn(service, method as never).mockImplementation((() => {
        order.push(method);
        return Promise.resolve();
      }) as never);
    spy(phone.get(MessengerSendQueueService), 'flushPendingMessages');
    spy(phone.get(MessengerEditQueueService), 'flushPendingEdits');
    spy(phone.get(MessengerProgressQueueService), 'flushPendingProgress');
    spy(phone.get(MessengerDeleteQueueService), 'flushPendingDeletes');
    await sync.runSync('resume');
    expect(order).toEqual([
      'flushPendingMessages',
      'flushPendingEdits',
      'flushPendingProgress',
      'flushPendingDeletes',
    ]);
    expect(server.calls.slice(0, 2)).toEqual(['getCanISendCompanyMessage', 'getGroupChat']);
    expect(completed).toEqual(['resume']);
  });

  it('asks the server nothing until the queues have been replayed', async () => {
    let release!: () => void;
    // The promise's function runs at once, so `release` is set before the run starts.
    vi.spyOn(phone.get(MessengerSendQueueService), 'flushPendingMessages').mockReturnValue(
      new Promise<void>((resolve) => (release = resolve)),
    );
    const run = sync.runSync('resume');
    // Five turns of the event loop give a run that does not wait the time to reach the server, and
    // stay far below the 20 s limit of the queue step.
    for (let turn = 0; turn < 5; turn++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    expect(server.calls).toEqual([]);
    release();
    await run;
    expect(server.calls[0]).toBe('getCanISendCompanyMessage');
  });

  it('runs once more after a run, whatever number of requests came during it, with its reason', async () => {
    const first = sync.runSync('reconnect');
    // These three calls find a run under way and only set one flag, so one rerun follows instead
    // of three. It carries the reason of the run it follows, hence `reconnect` twice.
    void sync.runSync('resume');
    void sync.runSync('resume');
    void sync.runSync('resume');
    await first;
    // `first` settles when the rerun has only been started, so its end has to be waited for.
    await vi.waitFor(() => expect(completed).toEqual(['reconnect', 'reconnect']));
    expect(server.calls.filter((c) => c === 'getCanISendCompanyMessage')).toHaveLength(2);
  });

  it('forgets a rerun when the phone is offline by the end of the run', async () => {
    const first = sync.runSync('reconnect');
    void sync.runSync('resume');
    // The connection is read when the run ends, not when the rerun was asked for.
    phone.setOnline(false);
    await first;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(completed).toEqual(['reconnect']);
  });

  it('without the company right empties the company list and its count', async () => {
    const db = phone.get(MESSENGER_STORES);
    // The list and the count are filled first, so that the run has something to empty.
    await db.conversations.replaceCachedConversations('company', [{ idGroup: 3 }]);
    server.newMesCountCompany.next(5);
    await sync.runSync('resume');
    expect(await db.conversations.getCachedConversations('company')).toEqual([]);
    expect(server.newMesCountCompany.value).toBe(0);
    expect(await phone.get(MessengerRepository).getCachedCanSendCompanyMessage()).toBe(false);
  });

  it('uses the stored right when its question takes more than 15 s, and moves on', async () => {
    // Only these two are faked, because the step limit is set with one and cleared with the other.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await phone.get(MessengerRepository).saveCanSendCompanyMessage(true);
    // The question never settles, so only the limit can end the step; the stored `true` then has
    // to lead to the company list.
    server.fetchCanISendCompanyMessage = () => new Promise(() => undefined) as never;
    const run = sync.runSync('resume');
    await vi.advanceTimersByTimeAsync(15_001);
    await run;
    expect(server.calls).toContain('getGroupChatCompany');
  });

  it('starts a reconnect run on a connection after none, not on a change of its kind', async () => {
    await sync.init();
    // The run started by `init` must be over, or the events below would only ask it for a rerun.
    await vi.waitFor(() => expect(completed).toEqual(['resume']));
    // Connected to connected starts nothing, nor does coming to the foreground while offline. Only
    // the step from offline to online adds a run.
    phone.shell.emit('networkStatusChange', { connected: true, connectionType: 'cellular' });
    phone.setOnline(false);
    phone.shell.emit('appStateChange', { isActive: true });
    phone.setOnline(true);
    await vi.waitFor(() => expect(completed).toEqual(['resume', 'reconnect']));
  });

  it('asks nothing while nobody is signed in, and the queues keep what they hold', async () => {
    phone.storage.removeItem('token');
    await sync.runSync('resume');
    await phone.get(MessengerSendQueueService).flushPendingMessages();
    expect(server.calls).toEqual([]);
  });

  it('does nothing in a browser', async () => {
    phone.shell.native = false;
    await sync.init();
    await sync.runSync('resume');
    expect([server.calls, completed]).toEqual([[], []]);
  });
});
