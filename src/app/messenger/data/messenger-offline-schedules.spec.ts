// Random schedules of what a phone user and the world do to the messenger: sending, editing,
// retrying and deleting messages (sent or still pending), reading chats, the network going and
// coming, the server failing in every way (with or without de-duplication of sends), hub echoes
// twice, late and out of order, restarts over the kept database, and kills in the middle of an
// operation (its statements never return, its transaction is rolled back, its answer is lost).
// After each schedule and a quiet catch-up, every message is on the server once with its last
// text, or shown as not sent and never sent; none is sent after the user deleted it, none waits
// for ever, and the phone shows what the server holds.
//
// MESSENGER_SCHEDULE_RUNS, _SEED, _MIN_STEPS and _STEPS (the schedule's length), _CHATS and _SERVER ("dedupe",
// "plain" or "mixed") make a longer run by hand; MESSENGER_SCHEDULE_TALLY=1 counts the faults
// of every schedule instead of stopping at the first.
import fc from 'fast-check';

import {
  MessengerModelServer,
  ModelFault,
  PHONE_USER,
} from '../../../testing/messenger-model-server';
import { PhoneFixture } from '../../../testing/messenger-phone-fixture';
import { SqlJsEngine, loadSqlJs } from '../../../testing/sql-js-engine';
import { MessengerMessage } from './messenger.models';
import { MessengerConnectivityService } from './messenger-connectivity.service';
import {
  MessengerDeleteQueueService,
  MessengerEditQueueService,
} from './messenger-message-queues.service';
import { MessengerProgressQueueService } from './messenger-progress-queue.service';
import { isLocalTransient, newGuid, numberOf } from './messenger-records';
import { MessengerRepository } from './messenger-repository.service';
import { MessengerSendQueueService } from './messenger-send-queue.service';
import { MessengerSyncService } from './messenger-sync.service';
import { MESSENGER_STORES } from './messenger-stores.token';

/**
 * The names below are given without their common prefix: env('RUNS') reads
 * MESSENGER_SCHEDULE_RUNS. An unset variable is undefined, and the default after ?? applies.
 */
const env = (name: string) => process.env[`MESSENGER_SCHEDULE_${name}`];
/**
 * Takes the first ids of the three: the default of 2 gives [7, 8]. The 'together' flush reads
 * CONVERSATIONS[1], so a run needs at least two.
 */
const CONVERSATIONS = [7, 8, 9].slice(0, Number(env('CHATS') ?? 2));
const RUNS = Number(env('RUNS') ?? 1000);
/**
 * With the same seed fast-check draws the same schedules, so a failure can be repeated.
 */
const SEED = Number(env('SEED') ?? 38);
const MIN_STEPS = Number(env('MIN_STEPS') ?? 3);
const MAX_STEPS = Number(env('STEPS') ?? 14);
const SERVER = env('SERVER') ?? 'mixed';
const TALLY = env('TALLY') === '1';

/**
 * One step of a schedule. A step names no message: its `pick` is a plain number, resolved against
 * the messages that exist when the step runs, so a schedule can be drawn before anything is
 * written.
 */
type Command =
  | { kind: 'write'; conversation: number }
  | { kind: 'edit'; pick: number }
  | { kind: 'delete'; pick: number }
  | { kind: 'retry'; pick: number }
  | { kind: 'kill'; steps: number; reachesServer: boolean }
  | { kind: 'read'; conversation: number }
  | { kind: 'receive'; conversation: number }
  | { kind: 'echo'; picks: number[] }
  | { kind: 'network'; online: boolean }
  | { kind: 'fault'; fault: ModelFault; action: string | null }
  | { kind: 'flush'; queue: 'send' | 'edit' | 'delete' | 'progress' | 'sync' | 'chat' | 'together' }
  | { kind: 'restart' }
  | { kind: 'time'; ms: number };

const conversation = fc.constantFrom(...CONVERSATIONS);
/**
 * The weights add up to 31, so about 6 steps in 31 write a message and one in 31 restarts the
 * phone.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 6, arbitrary: conversation.map((c) => ({ kind: 'write' as const, conversation: c })) },
  { weight: 2, arbitrary: fc.nat(20).map((pick) => ({ kind: 'edit' as const, pick })) },
  { weight: 2, arbitrary: fc.nat(20).map((pick) => ({ kind: 'delete' as const, pick })) },
  { weight: 1, arbitrary: fc.nat(20).map((pick) => ({ kind: 'retry' as const, pick })) },
  {
    weight: 2,
    arbitrary: fc
      .record({ steps: fc.integer({ min: 1, max: 40 }), reachesServer: fc.boolean() })
      .map((kill) => ({ kind: 'kill' as const, ...kill })),
  },
  { weight: 1, arbitrary: conversation.map((c) => ({ kind: 'read' as const, conversation: c })) },
  {
    weight: 2,
    arbitrary: conversation.map((c) => ({ kind: 'receive' as const, conversation: c })),
  },
  {
    weight: 2,
    arbitrary: fc
      .array(fc.nat(30), { maxLength: 4 })
      .map((picks) => ({ kind: 'echo' as const, picks })),
  },
  { weight: 2, arbitrary: fc.boolean().map((online) => ({ kind: 'network' as const, online })) },
  {
    weight: 3,
    arbitrary: fc
      .record({
        fault: fc.constantFrom<ModelFault>(
          'lost-request',
          'lost-answer',
          'no-success',
          500,
          503,
          401,
          429,
        ),
        action: fc.constantFrom(
          null,
          'sendMessage',
          'saveEditMessage',
          'removeMessage',
          'readMessagesInGroup',
          'getMessagesInGroupUser',
          'getMessagesInGroupUserDelta',
        ),
      })
      .map(({ fault, action }) => ({ kind: 'fault' as const, fault, action })),
  },
  // A refusal for good only where the test can tell what it hit: a send shows it as not sent.
  {
    weight: 2,
    arbitrary: fc.constant({
      kind: 'fault' as const,
      fault: 403 as ModelFault,
      action: 'sendMessage',
    }),
  },
  {
    weight: 4,
    arbitrary: fc
      .constantFrom('send', 'edit', 'delete', 'progress', 'sync', 'chat', 'together')
      .map((queue) => ({
        kind: 'flush' as const,
        queue: queue as Extract<Command, { kind: 'flush' }>['queue'],
      })),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'restart' as const }) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom(1000, 60_000, 3 * 60 * 60 * 1000)
      .map((ms) => ({ kind: 'time' as const, ms })),
  },
);

/**
 * What the test expects of one message the user wrote. It is kept outside the phone's database, so
 * it outlives kills and restarts, and problems() holds the server and the cache against it.
 */
interface Written {
  guid: string;
  conversation: number;
  /** The texts the message may end with: the last edit, and any edit cut short after it. */
  texts: Set<string>;
  /** "maybe" when the deletion was cut short by a kill. */
  deleted: boolean | 'maybe';
  /** The number of calls the server had seen when the user took the message back. */
  cancelledAt: number | null;
  /** Its send was cut short by a kill: it may never have been stored. */
  uncertain: boolean;
}

/**
 * 'lost' is a message that is neither on the server nor accounted for on the phone, 'ghost' one
 * posted after the user cancelled it, 'stuck' one still waiting after settle(), and 'mismatch' a
 * difference between what the phone shows and what the server holds.
 */
type Problem = 'lost' | 'doubled' | 'ghost' | 'lost edit' | 'stuck' | 'undeleted' | 'mismatch';

/**
 * Plays the steps on one phone and one model server and records what the user did. The order is
 * start(), step() for each command, settle(), then problems(), which judges only the state that
 * settle() leaves.
 */
class World {
  readonly written = new Map<string, Written>();
  kills = 0;
  private counter = 0;

  constructor(
    readonly phone: PhoneFixture,
    readonly server: MessengerModelServer,
  ) {}

  /**
   * Looked up at each use and not kept in a field, since the phone is started again after a kill.
   */
  get db() {
    return this.phone.get(MESSENGER_STORES);
  }

  /**
   * Serves the first start and each restart: the records and the counter of this object go on,
   * while the phone begins a new run.
   */
  async start(): Promise<void> {
    this.phone.start();
    await this.phone.get(MessengerConnectivityService).init();
  }

  /** Runs a step; a kill of the application during it (or behind it) ends in a restart. */
  async step(step: Command): Promise<void> {
    // Kept before the step starts, so the checks below ask about the run the step began in,
    // whatever phone.run holds by then.
    const run = this.phone.run;
    // The operations of a killed run never return, so waiting for the step alone would hang; the
    // race lets the kill end it.
    const finished = await Promise.race([
      this.run(step).then(() => true),
      run.killed.then(() => false),
    ]);
    // Only a step that did not finish leaves its outcome in doubt.
    if (!finished) {
      this.cutShort(step);
    }
    // Checked apart from `finished`: a kill can strike work going on behind a step that itself
    // came to its end, and the phone must start again then too.
    if (!run.alive) {
      this.kills += 1;
      await this.start();
    }
  }

  /**
   * The messages a user could act on: read from the phone's cache and not from the records,
   * because a step may only touch what the phone holds at that moment.
   */
  async cachedOwn(): Promise<{ conversation: number; message: MessengerMessage }[]> {
    const all: { conversation: number; message: MessengerMessage }[] = [];
    for (const id of CONVERSATIONS) {
      for (const message of await this.db.messages.getCachedMessages('user', id)) {
        if (message.me === true && this.written.has(this.guidOf(message))) {
          all.push({ conversation: id, message });
        }
      }
    }
    return all;
  }

  /**
   * The key that ties a cached message to its record. A copy may carry the GUID in either field,
   * so both are tried, the client message id first.
   */
  guidOf(message: MessengerMessage): string {
    return String(message.clientMessageId || message.clientGuid || '');
  }

  /**
   * The record a kill would leave in doubt, set just before the operation and cleared after it;
   * only an edit gives `text`. A retry and a cancelled send set nothing here, so a kill during
   * them changes no expectation.
   */
  private inProgress: { entry: Written; text?: string } | null = null;

  /**
   * Widens what problems() accepts, since the kill may have fallen before or after the change was
   * stored. An edit of 'm1' to 'm1+' cut short leaves both texts in the set, and either may stand
   * at the end.
   */
  private cutShort(step: Command): void {
    const current = this.inProgress;
    this.inProgress = null;
    if (!current) {
      return;
    }
    if (step.kind === 'write') {
      current.entry.uncertain = true;
    } else if (step.kind === 'delete') {
      current.entry.deleted = 'maybe';
    } else if (current.text !== undefined) {
      current.entry.texts.add(current.text);
    }
  }

  async run(step: Command): Promise<void> {
    const phone = this.phone;
    this.inProgress = null;
    switch (step.kind) {
      case 'write': {
        const guid = newGuid();
        // The counter is shared with 'receive', so no two messages start with the same text: a
        // write and then a receive give 'm1' and 'theirs 2'.
        const text = `m${++this.counter}`;
        // The local id below is made from the same clock less the counter, so two messages written
        // at one moment still get different ids.
        const createdAt = new Date(phone.clock.now).toISOString();
        const entry: Written = {
          guid,
          conversation: step.conversation,
          texts: new Set([text]),
          deleted: false,
          cancelledAt: null,
          uncertain: false,
        };
        // Recorded before the send is called, so that a kill in the middle of it finds an entry to
        // mark as uncertain.
        this.written.set(guid, entry);
        this.inProgress = { entry };
        // What the screen does on the phone, online or not.
        await phone.get(MessengerSendQueueService).sendMessage(
          { clientGuid: guid, conversationId: step.conversation, kind: 'user', text, createdAt },
          {
            id: -phone.clock.now - this.counter,
            clientGuid: guid,
            idGroup: step.conversation,
            me: true,
            textValue: text,
            dateTime: createdAt,
            isPending: true,
            sendState: 'pending',
          },
        );
        this.inProgress = null;
        return;
      }
      case 'edit':
      case 'delete':
      case 'retry': {
        // Kept before the cache is read, so the check after it asks about the run in which the
        // read began.
        const run = phone.run;
        const own = await this.cachedOwn();
        // A kill behind the step while it read: nothing the user does reaches a dead run.
        if (!run.alive) {
          return;
        }
        const candidates = own.filter(({ message }) =>
          step.kind === 'retry' ? message.sendState === 'failed' : true,
        );
        if (candidates.length === 0) {
          return;
        }
        // The pick wraps around the list: 17 with 5 candidates takes index 2, so any number finds
        // a message as long as there is one.
        const { conversation: id, message } = candidates[step.pick % candidates.length];
        const entry = this.written.get(this.guidOf(message))!;
        // Decides the way taken below: a confirmed message is edited or deleted by its server id
        // through the queues for sent messages, a local one by its GUID in the send queue.
        const confirmed = !isLocalTransient(message);
        const place = { kind: 'user' as const, conversationId: id };
        // The retry keeps the GUID, the text and the creation time, so a server that de-duplicates
        // can recognise it, and problems() counts both sends under one record.
        if (step.kind === 'retry') {
          await phone.get(MessengerSendQueueService).sendMessage(
            {
              clientGuid: entry.guid,
              conversationId: id,
              kind: 'user',
              text: String(message.textValue),
              createdAt: String(message.dateTime),
            },
            { ...message, isPending: true, sendState: 'pending' },
          );
        } else if (step.kind === 'edit') {
          // Each edit adds a plus, 'm1' to 'm1+' to 'm1++', so the final text tells which edit it
          // came from.
          const text = `${String(message.textValue)}+`;
          if (message.sendState === 'failed') {
            return;
          }
          this.inProgress = { entry, text };
          if (confirmed) {
            await phone
              .get(MessengerRepository)
              .applyLocalEdit('user', id, numberOf(message.id), text);
            await phone
              .get(MessengerEditQueueService)
              .enqueueEditMessage(numberOf(message.id), id, 'user', text);
          } else {
            await phone.get(MessengerSendQueueService).editPendingMessage(entry.guid, place, text);
          }
          // Reached only when the edit has been taken over by the phone: the earlier texts stop
          // counting, and finding one of them at the end is a lost edit.
          entry.texts = new Set([text]);
        } else if (confirmed) {
          // Expected from the start of the operation; cutShort() weakens it to 'maybe' if a kill
          // interrupts it.
          entry.deleted = true;
          this.inProgress = { entry };
          await phone
            .get(MessengerDeleteQueueService)
            .deleteLater(numberOf(message.id), id, 'user');
        } else {
          // Taken before the cancel is called, as the line between posts already out and posts
          // that must not happen. With 12 calls seen, a post numbered 11 is allowed and one
          // numbered 12 is a ghost.
          entry.cancelledAt = this.server.calls.length;
          await phone.get(MessengerSendQueueService).cancelPendingTextMessage(entry.guid, place);
        }
        this.inProgress = null;
        return;
      }
      case 'kill':
        // Arms the kill and returns, so that it can fall in the middle of the steps that follow;
        // settle() disarms one that has not struck.
        phone.run.killAt(step.steps, step.reachesServer);
        return;
      case 'read':
        await phone
          .get(MessengerProgressQueueService)
          .enqueueReadConversation(step.conversation, 'user');
        return;
      case 'receive':
        this.server.receive(step.conversation, `theirs ${++this.counter}`);
        return;
      case 'echo': {
        const echoes = this.server.echoes;
        // Picks may repeat and go backwards: [3, 0, 3] with two echoes delivers the second, the
        // first and the second again. Offline, none is delivered.
        for (const pick of step.picks) {
          const echo = echoes.length ? echoes[pick % echoes.length] : null;
          if (echo && phone.shell.networkConnected) {
            await phone.get(MessengerRepository).cacheIncomingMessage('user', echo);
          }
        }
        return;
      }
      case 'network':
        phone.setOnline(step.online);
        return;
      case 'fault':
        this.server.fail(step.fault, step.action);
        return;
      case 'flush':
        await this.flush(step.queue);
        return;
      case 'restart':
        await this.start();
        return;
      case 'time':
        // The server is told of the same span, so the skew between the two clocks chosen for the
        // schedule is kept.
        phone.clock.now += step.ms;
        this.server.tick(step.ms);
        return;
    }
  }

  async flush(queue: Extract<Command, { kind: 'flush' }>['queue']): Promise<void> {
    const phone = this.phone;
    // Used where a failed call is an expected result of a fault: what counts is the state after
    // settle(). The send flush and runSync() go without it, so a rejection from them fails the
    // schedule.
    const ignore = () => undefined;
    switch (queue) {
      case 'send':
        return phone.get(MessengerSendQueueService).flushPendingMessages();
      case 'edit':
        return phone.get(MessengerEditQueueService).flushPendingEdits().catch(ignore);
      case 'delete':
        return phone.get(MessengerDeleteQueueService).flushPendingDeletes().catch(ignore);
      case 'progress':
        return phone.get(MessengerProgressQueueService).flushPendingProgress().catch(ignore);
      case 'sync':
        return phone.get(MessengerSyncService).runSync('reconnect');
      case 'chat':
        await phone
          .get(MessengerRepository)
          .syncConversationMessages('user', CONVERSATIONS[0])
          .catch(ignore);
        return;
      // Starts a synchronisation, a send flush, the loading of one chat and the last echo without
      // waiting in between, so that their reads and writes interleave over the same database.
      case 'together': {
        const echo = this.server.echoes.at(-1);
        await Promise.all([
          phone.get(MessengerSyncService).runSync('resume'),
          phone.get(MessengerSendQueueService).flushPendingMessages(),
          phone
            .get(MessengerRepository)
            .syncConversationMessages('user', CONVERSATIONS[1])
            .catch(ignore),
          echo
            ? phone.get(MessengerRepository).cacheIncomingMessage('user', echo)
            : Promise.resolve(),
        ]);
        return;
      }
    }
  }

  /**
   * Online, no more faults, the queues emptied and every chat synchronised; then every echo
   * comes once more, as late as an echo can be.
   */
  async settle(): Promise<void> {
    // Comes first, because settle() runs outside step(): nothing here would start the phone again
    // after a kill.
    this.phone.run.disarm();
    this.server.clearFaults();
    this.phone.setOnline(true);
    // Sends first: one whose text changed while it was out queues the edit made since.
    for (const queue of ['send', 'send', 'edit', 'delete', 'progress'] as const) {
      // Awaited one by one, so that each queue starts from what the ones before it left.
      await this.flush(queue);
    }
    // After the queues, so the lists fetched already contain what the phone had to send. A failure
    // is not caught here: with the faults cleared, none is expected.
    for (const id of CONVERSATIONS) {
      await this.phone.get(MessengerRepository).syncConversationMessages('user', id);
    }
    await this.echoAll();
  }

  private async echoAll(): Promise<void> {
    // Goes from the last echo to the first, so older states arrive after newer ones and must
    // neither undo an edit nor bring back a deleted message. The spread keeps reverse() from
    // turning the server's own list around.
    for (const echo of [...this.server.echoes].reverse()) {
      await this.phone.get(MessengerRepository).cacheIncomingMessage('user', echo);
    }
  }

  /** What went wrong, one entry per message (or conversation) and fault. */
  async problems(): Promise<Problem[]> {
    const found: Problem[] = [];
    const stored = this.server.messages.filter((m) => m.sender === PHONE_USER);
    for (const entry of this.written.values()) {
      // Includes deleted copies, so a message stored twice counts as doubled even when one copy
      // was removed; `visible` below leaves them out.
      const copies = stored.filter((m) => m.clientMessageId === entry.guid);
      if (copies.length > 1) {
        found.push('doubled');
      }
      const cancelledAt = entry.cancelledAt;
      if (
        cancelledAt !== null &&
        this.server.posts.some((post) => post.guid === entry.guid && post.at >= cancelledAt)
      ) {
        found.push('ghost');
      }
      const visible = copies.filter((m) => m.deletedAt === null);
      const local = (await this.db.messages.getCachedMessages('user', entry.conversation)).filter(
        (m) => this.guidOf(m) === entry.guid,
      );
      // An id of 0 or below means the server has not confirmed the message; after settle() that is
      // accepted only for one shown as not sent.
      const waiting = local.filter((m) => numberOf(m.id) <= 0 && m.sendState !== 'failed');
      if (waiting.length > 0) {
        found.push('stuck');
      }
      // A deletion that is 'maybe' enters neither branch, as both outcomes are right, and so does
      // a cancelled send, which may have gone out before the cancel.
      if (entry.deleted === true) {
        if (visible.length > 0) {
          found.push('undeleted');
        }
      } else if (!entry.deleted && cancelledAt === null) {
        if (visible.length === 0) {
          // Only a send refused for good, shown so, or one cut short before it was stored.
          const shownFailed = local.length === 1 && local[0].sendState === 'failed';
          // A waiting message is already reported as stuck and is not counted twice. An uncertain
          // one is excused only if the phone holds nothing of it.
          if (!shownFailed && !(entry.uncertain && local.length === 0) && waiting.length === 0) {
            found.push('lost');
          }
        } else {
          if (!entry.texts.has(visible[0].textValue)) {
            found.push('lost edit');
          }
          // The server has the message, so showing it as not sent would invite the user to send it
          // again.
          if (local.some((m) => m.sendState === 'failed')) {
            found.push('mismatch');
          }
        }
      }
    }
    // Compares whole lists, received messages included. Messages shown as not sent exist on the
    // phone alone and are left out.
    for (const id of CONVERSATIONS) {
      const local = (await this.db.messages.getCachedMessages('user', id)).filter(
        (m) => m.sendState !== 'failed',
      );
      const server = this.server.visible(id).map((m) => this.server.view(m));
      const shape = (m: MessengerMessage) =>
        JSON.stringify([m.id, m.textValue, m.isRead ?? null, m.clientMessageId ?? m.clientGuid]);
      // The joined text depends on order, so the same messages in another order are a mismatch as
      // well.
      if (local.map(shape).join() !== server.map(shape).join()) {
        found.push('mismatch');
      }
    }
    return found;
  }
}

/**
 * Summed over all schedules of the run and printed only in tally mode.
 */
const tally = { schedules: 0, messages: 0, kills: 0, problems: {} as Record<string, number> };

describe('the phone messenger over random schedules', () => {
  beforeAll(() => loadSqlJs());

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it(`keeps every message once and the phone equal to the server (${RUNS} schedules)`, async () => {
    // Only the timers are faked: waits set with them stand still unless advanced, so a retry does
    // not start by itself between steps, while promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sql = await loadSqlJs();
    // endOnFailure stops at the first failing schedule without shrinking it, so the one reported
    // is the one drawn.
    await fc.assert(
      fc.asyncProperty(
        fc.array(command, { minLength: MIN_STEPS, maxLength: MAX_STEPS, size: 'max' }),
        fc.integer({ min: -180_000, max: 180_000 }),
        fc.boolean(),
        async (steps, skew, deduplicates) => {
          const server = new MessengerModelServer(CONVERSATIONS);
          // A mixed run lets the drawn boolean decide for each schedule; otherwise only 'dedupe'
          // turns de-duplication on.
          server.deduplicates = SERVER === 'mixed' ? deduplicates : SERVER === 'dedupe';
          const phone = new PhoneFixture(new SqlJsEngine(sql), server);
          // Sets the server up to 180,000 ms, three minutes, ahead of or behind the phone, so an
          // order that relies on equal clocks shows up as a problem.
          server.now = phone.clock.now + skew;
          const world = new World(phone, server);
          await world.start();
          for (const step of steps) {
            await world.step(step);
          }
          await world.settle();
          const problems = await world.problems();
          tally.schedules += 1;
          tally.messages += world.written.size;
          tally.kills += world.kills;
          for (const problem of problems) {
            tally.problems[problem] = (tally.problems[problem] ?? 0) + 1;
          }
          if (!TALLY) {
            expect(problems).toEqual([]);
          }
        },
      ),
      { numRuns: RUNS, seed: SEED, endOnFailure: true },
    );
    if (TALLY) {
      console.info('messenger schedules', JSON.stringify({ seed: SEED, server: SERVER, ...tally }));
    }
  }, 300_000);
});
