// Random schedules of what a phone user and the world do to the messenger: writing, editing and
// deleting messages, reading chats, the network going and coming, the server failing in every
// way, hub echoes twice, late and out of order, and restarts over the kept database. After each
// schedule and a quiet catch-up, the server holds every message once and the phone shows what
// the server holds.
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
import { MobileMessengerDbService } from './mobile-messenger-db.service';

const CONVERSATIONS = [7, 8];
const RUNS = Number(process.env['MESSENGER_SCHEDULE_RUNS'] ?? 1000);
const SEED = Number(process.env['MESSENGER_SCHEDULE_SEED'] ?? 38);

type Command =
  | { kind: 'write'; conversation: number }
  | { kind: 'edit'; pick: number }
  | { kind: 'delete'; pick: number }
  | { kind: 'read'; conversation: number }
  | { kind: 'receive'; conversation: number }
  | { kind: 'echo'; picks: number[] }
  | { kind: 'network'; online: boolean }
  | { kind: 'fault'; fault: ModelFault; action: string | null }
  | { kind: 'flush'; queue: 'send' | 'edit' | 'delete' | 'progress' | 'sync' | 'chat' | 'together' }
  | { kind: 'restart' }
  | { kind: 'time'; ms: number };

const conversation = fc.constantFrom(...CONVERSATIONS);
const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 4, arbitrary: conversation.map((c) => ({ kind: 'write' as const, conversation: c })) },
  { weight: 2, arbitrary: fc.nat(20).map((pick) => ({ kind: 'edit' as const, pick })) },
  { weight: 2, arbitrary: fc.nat(20).map((pick) => ({ kind: 'delete' as const, pick })) },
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
    weight: 1,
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

interface Written {
  guid: string;
  conversation: number;
  text: string;
  deleted: boolean;
  cancelled: boolean;
}

class World {
  readonly written = new Map<string, Written>();
  private counter = 0;

  constructor(
    readonly phone: PhoneFixture,
    readonly server: MessengerModelServer,
  ) {}

  get db() {
    return this.phone.get(MobileMessengerDbService);
  }

  async start(): Promise<void> {
    this.phone.start();
    await this.phone.get(MessengerConnectivityService).init();
  }

  async cachedOwn(): Promise<{ conversation: number; message: MessengerMessage }[]> {
    const all: { conversation: number; message: MessengerMessage }[] = [];
    for (const id of CONVERSATIONS) {
      for (const message of await this.db.getCachedMessages('user', id)) {
        if (message.me === true) {
          all.push({ conversation: id, message });
        }
      }
    }
    return all;
  }

  guidOf(message: MessengerMessage): string {
    return String(message.clientMessageId || message.clientGuid || '');
  }

  async run(step: Command): Promise<void> {
    const phone = this.phone;
    switch (step.kind) {
      case 'write': {
        const guid = newGuid();
        const text = `m${++this.counter}`;
        const createdAt = new Date(phone.clock.now).toISOString();
        this.written.set(guid, {
          guid,
          conversation: step.conversation,
          text,
          deleted: false,
          cancelled: false,
        });
        await this.db.updateCachedMessages('user', step.conversation, (cached) => [
          ...cached,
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
        ]);
        await phone.get(MessengerSendQueueService).enqueueTextMessage({
          clientGuid: guid,
          conversationId: step.conversation,
          kind: 'user',
          text,
          createdAt,
        });
        return;
      }
      case 'edit':
      case 'delete': {
        const own = (await this.cachedOwn()).filter(({ message }) =>
          this.written.has(this.guidOf(message)),
        );
        if (own.length === 0) {
          return;
        }
        const { conversation: id, message } = own[step.pick % own.length];
        const entry = this.written.get(this.guidOf(message))!;
        const confirmed = !isLocalTransient(message);
        if (step.kind === 'edit') {
          const text = `${entry.text}+`;
          if (confirmed) {
            entry.text = text;
            await phone
              .get(MessengerRepository)
              .applyLocalEdit('user', id, numberOf(message.id), text);
            await phone
              .get(MessengerEditQueueService)
              .enqueueEditMessage(numberOf(message.id), id, 'user', text);
          } else if (message.sendState !== 'failed') {
            entry.text = text;
            await this.db.updateCachedMessages('user', id, (cached) =>
              cached.map((m) =>
                m.clientGuid === entry.guid && isLocalTransient(m) ? { ...m, textValue: text } : m,
              ),
            );
            await this.db.updatePendingSendMessageTextByClientGuid(entry.guid, text);
          }
        } else if (confirmed) {
          entry.deleted = true;
          await phone
            .get(MessengerRepository)
            .removeCachedMessage('user', id, numberOf(message.id));
          await phone
            .get(MessengerDeleteQueueService)
            .enqueueDeleteMessage(numberOf(message.id), id, 'user');
        } else {
          entry.cancelled = true;
          await phone.get(MessengerSendQueueService).cancelPendingTextMessage(entry.guid);
        }
        return;
      }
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
        phone.clock.now += step.ms;
        this.server.tick(step.ms);
        return;
    }
  }

  async flush(queue: Extract<Command, { kind: 'flush' }>['queue']): Promise<void> {
    const phone = this.phone;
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
    this.server.clearFaults();
    this.phone.setOnline(true);
    // Sends first: one the server kept from a lost answer may queue the edit made since.
    for (const queue of ['send', 'edit', 'delete', 'progress'] as const) {
      await this.flush(queue);
    }
    for (const id of CONVERSATIONS) {
      await this.phone.get(MessengerRepository).syncConversationMessages('user', id);
    }
    await this.echoAll();
  }

  private async echoAll(): Promise<void> {
    for (const echo of [...this.server.echoes].reverse()) {
      await this.phone.get(MessengerRepository).cacheIncomingMessage('user', echo);
    }
  }

  async check(): Promise<void> {
    const stored = this.server.messages.filter((m) => m.sender === PHONE_USER);
    for (const entry of this.written.values()) {
      const copies = stored.filter((m) => m.clientMessageId === entry.guid);
      expect(copies.length, `copies of ${entry.guid} on the server`).toBeLessThanOrEqual(1);
      const visible = copies.filter((m) => m.deletedAt === null);
      if (entry.deleted) {
        expect(visible, `deleted ${entry.guid}`).toEqual([]);
      } else if (!entry.cancelled) {
        const local = (await this.db.getCachedMessages('user', entry.conversation)).filter(
          (m) => this.guidOf(m) === entry.guid,
        );
        if (visible.length === 0) {
          // Only a send the server refused for good may be missing, and the phone says so.
          expect(
            local.map((m) => m.sendState),
            `missing ${entry.guid}`,
          ).toEqual(['failed']);
        } else {
          expect(visible[0].textValue, `text of ${entry.guid}`).toBe(entry.text);
        }
      }
    }
    for (const id of CONVERSATIONS) {
      const local = (await this.db.getCachedMessages('user', id)).filter(
        (m) => m.sendState !== 'failed',
      );
      const server = this.server.visible(id).map((m) => this.server.view(m));
      const shape = (m: MessengerMessage) => [
        m.id,
        m.textValue,
        m.isRead ?? null,
        m.clientMessageId ?? m.clientGuid,
      ];
      expect(local.map(shape), `conversation ${id}`).toEqual(server.map(shape));
    }
  }
}

describe('the phone messenger over random schedules', () => {
  beforeAll(() => loadSqlJs());

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it(`keeps every message once and the phone equal to the server (${RUNS} schedules)`, async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sql = await loadSqlJs();
    await fc.assert(
      fc.asyncProperty(
        fc.array(command, { minLength: 3, maxLength: 14 }),
        fc.integer({ min: -180_000, max: 180_000 }),
        async (steps, skew) => {
          const server = new MessengerModelServer(CONVERSATIONS);
          const phone = new PhoneFixture(new SqlJsEngine(sql), server);
          server.now = phone.clock.now + skew;
          const world = new World(phone, server);
          await world.start();
          for (const step of steps) {
            await world.run(step);
          }
          await world.settle();
          await world.check();
        },
      ),
      { numRuns: RUNS, seed: SEED, endOnFailure: true },
    );
  }, 120_000);
});
