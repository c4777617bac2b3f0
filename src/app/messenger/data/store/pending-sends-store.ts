// The steps of the queued sends of messages written on the phone: queueing, each attempt, the
// server's answer, a cancel or an edit. A step that also changes the message's bubble in the
// cache changes both in one write (`PendingSendsList`).
import { MessengerConversationKind, MessengerMessage } from '../messenger.models';
import {
  localGuidOf,
  numberOf,
  remoteGuidOf,
  sortByMessageTime,
  textOf,
} from '../messenger-records';
import { waitingMessages, sortCached } from './cached-pending-sends';
import { ListWrite } from './message-lists';
import { logStoreFailure } from './messenger-db-connection';
import { parsePayload } from './pending-operations-base';
import {
  CachedPendingSendMessage,
  PendingSendInput,
  PendingSendOperation,
} from './pending-operations.models';
import { PendingSendsList } from './pending-sends-list';

/** Where a message's bubble lives, for steps that may find no queued send. */
export interface SendPlace {
  kind: MessengerConversationKind;
  conversationId: number;
}

/** What an edit of a message not confirmed on screen became. */
export type PendingEditOutcome = 'queued' | 'edited' | null;

const sameGuid = (guid: string) => (message: MessengerMessage) =>
  localGuidOf(message) === guid && numberOf(message.id) <= 0;

export class PendingSendsStore extends PendingSendsList {
  /** Queues a send, replacing one with the same GUID; one that may have gone out counts an attempt. */
  enqueuePendingSendMessage(
    operation: PendingSendInput,
    options: { maybeSent?: boolean } = {},
  ): Promise<void> {
    return this.withLock('pending', async () => {
      const list = (await this.readSends()).filter((e) => e.clientGuid !== operation.clientGuid);
      await this.writeSends(
        [...list, this.newSend(operation, options.maybeSent ? 1 : 0)],
        [],
        'Failed to write pending messenger send operation to SQLite',
      );
    });
  }

  /**
   * The screen's send: its bubble in the conversation's cache and its queued send, in one step.
   * The bubble replaces an earlier one with the same GUID (a retry).
   */
  submitPendingSend(operation: PendingSendInput, bubble: MessengerMessage): Promise<void> {
    const guid = operation.clientGuid;
    return this.withLock('pending', async () => {
      const list = (await this.readSends()).filter((e) => e.clientGuid !== guid);
      await this.withMessagesLock(operation.kind, operation.conversationId, async () => {
        const cached = await this.getCachedMessages(operation.kind, operation.conversationId);
        const messages = sortByMessageTime([
          ...cached.filter((message) => localGuidOf(message) !== guid),
          bubble,
        ]);
        await this.writeSends(
          [...list, this.newSend(operation, 0)],
          [this.messageListWrite(operation.kind, operation.conversationId, messages)],
          'Failed to write pending messenger send operation to SQLite',
        );
      });
    });
  }

  getPendingSendMessages(): Promise<PendingSendOperation[]> {
    return this.withLock('pending', () => this.readSends());
  }

  getPendingSendMessage(clientGuid: string): Promise<PendingSendOperation | null> {
    return this.withLock(
      'pending',
      async () => (await this.readSends()).find((e) => e.clientGuid === clientGuid) ?? null,
    );
  }

  replacePendingSendMessageClientGuidByClientGuid(oldGuid: string, newGuid: string): Promise<void> {
    if (!oldGuid || !newGuid || oldGuid === newGuid) {
      return Promise.resolve();
    }
    return this.changeSends(
      (list) =>
        list.map((e) =>
          e.clientGuid === oldGuid ? { ...e, clientGuid: newGuid, status: 'pending' } : e,
        ),
      'Failed to replace pending messenger send clientGuid in SQLite',
    );
  }

  deletePendingSendMessageByClientGuid(clientGuid: string): Promise<void> {
    if (!clientGuid) {
      return Promise.resolve();
    }
    return this.changeSends(
      (list) => list.filter((e) => e.clientGuid !== clientGuid),
      'Failed to delete pending messenger send operation from SQLite',
    );
  }

  updatePendingSendMessageTextByClientGuid(clientGuid: string, text: unknown): Promise<void> {
    if (!clientGuid) {
      return Promise.resolve();
    }
    const newText = textOf(text);
    return this.changeSends(
      (list) =>
        list.map((e) =>
          e.clientGuid === clientGuid ? { ...e, text: newText, status: 'pending' } : e,
        ),
      'Failed to update pending messenger send text in SQLite',
    );
  }

  /**
   * Counts an attempt before its request goes out, with the text it sends (the latest), so that
   * after a lost answer or a restart the queue knows the server may hold the message. Null when
   * the send is gone, cancelled or refused for good; fails when nothing could record it.
   */
  beginPendingSendAttempt(clientGuid: string): Promise<PendingSendOperation | null> {
    return this.withLock('pending', async () => {
      const list = await this.readSends();
      const op = list.find((e) => e.clientGuid === clientGuid);
      if (!op || op.status === 'failed' || this.isSendCancelled(clientGuid)) {
        return null;
      }
      const attempted = { ...op, attemptCount: op.attemptCount + 1, attemptedText: op.text };
      const recorded = await this.writeSends(
        list.map((e) => (e.clientGuid === clientGuid ? attempted : e)),
        [],
        'Failed to count a messenger send attempt in SQLite',
      );
      if (!recorded) {
        throw new Error('The attempt could not be recorded');
      }
      return attempted;
    });
  }

  markPendingSendRetry(clientGuid: string): Promise<void> {
    return this.changeSends(
      (list) =>
        list.map((e) =>
          e.clientGuid === clientGuid && e.status !== 'failed' ? { ...e, status: 'retry' } : e,
        ),
      'Failed to mark a pending messenger send for retry in SQLite',
    );
  }

  /**
   * A send that cannot go: refused for good (kept as "failed", shown as not sent, sent again
   * only by the user's retry) or with a file gone (dropped); its bubble says so in the same step.
   */
  failPendingSend(
    clientGuid: string,
    place: SendPlace,
    sendState: 'failed' | 'failed-local-attachment',
  ): Promise<void> {
    return this.withLock('pending', async () => {
      const list = await this.readSends();
      const next =
        sendState === 'failed'
          ? list.map((e) => (e.clientGuid === clientGuid ? { ...e, status: 'failed' as const } : e))
          : list.filter((e) => e.clientGuid !== clientGuid);
      await this.withMessagesLock(place.kind, place.conversationId, async () => {
        const cached = await this.getCachedMessages(place.kind, place.conversationId);
        const mine = sameGuid(clientGuid);
        const bubble = cached.some(mine)
          ? [
              this.messageListWrite(
                place.kind,
                place.conversationId,
                cached.map((m) => (mine(m) ? { ...m, isPending: false, sendState } : m)),
              ),
            ]
          : [];
        await this.writeSends(next, bubble, 'Failed to mark a messenger send failed in SQLite');
      });
    });
  }

  /**
   * Takes an unsent message back. Its GUID is remembered first, before any await, so neither a
   * running flush nor a stale copy of the bubble can send it; then the queued send and the
   * bubble go in one step. The removed send, if there was one.
   */
  cancelPendingSend(clientGuid: string, place?: SendPlace): Promise<PendingSendOperation | null> {
    this.rememberCancelled(clientGuid);
    return this.withLock('pending', async () => {
      const list = await this.readSends();
      const op = list.find((e) => e.clientGuid === clientGuid) ?? null;
      const rest = list.filter((e) => e.clientGuid !== clientGuid);
      const kind = op?.kind ?? place?.kind;
      const conversationId = op?.conversationId ?? place?.conversationId ?? 0;
      if (!kind || conversationId <= 0) {
        if (op) {
          await this.writeSends(rest, [], 'Failed to cancel a pending messenger send in SQLite');
        }
        return op;
      }
      await this.withMessagesLock(kind, conversationId, async () => {
        const cached = await this.getCachedMessages(kind, conversationId);
        const kept = cached.filter((m) => !sameGuid(clientGuid)(m));
        const bubble =
          kept.length !== cached.length ? [this.messageListWrite(kind, conversationId, kept)] : [];
        if (op || bubble.length) {
          await this.writeSends(
            rest,
            bubble,
            'Failed to cancel a pending messenger send in SQLite',
          );
        }
      });
      return op;
    });
  }

  /**
   * The server holds the message: in one step the queued send goes, the server's copy replaces
   * the bubble, and a text changed after the attempt becomes an edit of the stored message.
   * The server's copy with the latest text.
   */
  completePendingSend(
    clientGuid: string,
    place: SendPlace,
    received: MessengerMessage,
  ): Promise<MessengerMessage> {
    return this.withLock('pending', async () => {
      const list = await this.readSends();
      const op = list.find((e) => e.clientGuid === clientGuid);
      const serverId = numberOf(received.id);
      const { server, edit } = await this.settledCopy(op, received, place);
      await this.withMessagesLock(place.kind, place.conversationId, async () => {
        const cached = await this.getCachedMessages(place.kind, place.conversationId);
        const messages = sortByMessageTime([
          ...cached.filter(
            (m) => localGuidOf(m) !== clientGuid && !(serverId > 0 && numberOf(m.id) === serverId),
          ),
          server,
        ]);
        await this.writeSends(
          list.filter((e) => e.clientGuid !== clientGuid),
          [this.messageListWrite(place.kind, place.conversationId, messages), ...edit],
          'Failed to reconcile successful queued messenger send locally',
        );
      });
      return server;
    });
  }

  /**
   * An edit of a message the screen shows as not confirmed. Its queued send takes the new text
   * with its bubble ("queued"); if the server took it meanwhile, the stored copy takes the text
   * and an edit is queued, in one step ("edited"); null when the message is gone.
   */
  editPendingSend(clientGuid: string, place: SendPlace, text: string): Promise<PendingEditOutcome> {
    return this.withLock('pending', () =>
      this.withMessagesLock(place.kind, place.conversationId, async () => {
        const list = await this.readSends();
        const cached = await this.getCachedMessages(place.kind, place.conversationId);
        const op = list.find((e) => e.clientGuid === clientGuid);
        const bubble = sameGuid(clientGuid);
        if (op || cached.some(bubble)) {
          const messages = cached.map((m) => (bubble(m) ? { ...m, textValue: text } : m));
          await this.writeSends(
            list.map((e) => (e.clientGuid === clientGuid ? { ...e, text } : e)),
            [this.messageListWrite(place.kind, place.conversationId, messages)],
            'Failed to update pending messenger send text in SQLite',
          );
          return 'queued';
        }
        const stored = cached.find((m) => numberOf(m.id) > 0 && remoteGuidOf(m) === clientGuid);
        if (!stored) {
          return null;
        }
        const messageId = numberOf(stored.id);
        await this.writeTogether(
          [
            this.messageListWrite(
              place.kind,
              place.conversationId,
              cached.map((m) => (numberOf(m.id) === messageId ? { ...m, textValue: text } : m)),
            ),
            this.editWrite({ messageId, ...place, text, createdAt: this.nowIso() }),
          ],
          'Failed to write pending messenger edit operation to SQLite',
        );
        return 'edited';
      }),
    );
  }

  /**
   * Own cached messages waiting to be sent, whether or not a send is queued for them; not those
   * refused for good (only the user's retry sends them) nor those the user took back.
   */
  async getCachedPendingSendMessages(
    options: { withCancelled?: boolean } = {},
  ): Promise<PendingSendOperation[]> {
    const fromMirror = new Map<string, CachedPendingSendMessage>();
    for (const key of this.mirrorKeys(`${this.mirrorScope()}:messages:`)) {
      const list = this.readMirror<unknown>(key, []);
      for (const message of waitingMessages(Array.isArray(list) ? list : [], null, this.nowIso())) {
        fromMirror.set(message.clientGuid, message);
      }
    }
    const asOperations = (list: CachedPendingSendMessage[]): PendingSendOperation[] =>
      sortCached(
        list.filter((m) => options.withCancelled || !this.isSendCancelled(m.clientGuid)),
      ).map((message, position) => ({
        ...message,
        id: position + 1,
        attemptCount: 0,
        status: 'pending',
      }));
    const database = await this.ensureUserDatabase();
    if (!database) {
      return asOperations([...fromMirror.values()]);
    }
    try {
      // Conversations in the order they were last written, each in its own order: only the
      // rows a write changed carry its time.
      const rows = await database.query(
        'SELECT e.conversation_key, e.raw_json FROM message_cache_entries e JOIN (SELECT conversation_key, MAX(updated_at) AS written FROM message_cache_entries GROUP BY conversation_key) w ON w.conversation_key = e.conversation_key ORDER BY w.written ASC, e.conversation_key ASC, e.sort_order ASC',
      );
      const byConversation = new Map<string, unknown[]>();
      for (const row of rows) {
        const key = textOf(row['conversation_key']);
        const parsed = parsePayload(row['raw_json']);
        if (parsed) {
          byConversation.set(key, [...(byConversation.get(key) ?? []), parsed]);
        }
      }
      const merged = new Map<string, CachedPendingSendMessage>();
      for (const [key, list] of byConversation) {
        for (const message of waitingMessages(list, key, this.nowIso())) {
          merged.set(message.clientGuid, message);
        }
      }
      for (const [guid, message] of fromMirror) {
        if (!merged.has(guid)) {
          merged.set(guid, message);
        }
      }
      return asOperations([...merged.values()]);
    } catch (error) {
      logStoreFailure('Failed to read cached pending messenger messages from SQLite', error);
      return asOperations([...fromMirror.values()]);
    }
  }

  /**
   * The server's copy of a queued message with its latest text: an edit the user made of the
   * stored copy since wins; else a text changed after the attempt stands, with its edit.
   */
  protected async settledCopy(
    op: PendingSendOperation | undefined,
    received: MessengerMessage,
    place: SendPlace,
  ): Promise<{ server: MessengerMessage; edit: ListWrite[] }> {
    const serverId = numberOf(received.id);
    const sentText = op?.attemptedText ?? textOf(received.textValue);
    const laterEdit = serverId > 0 ? await this.queuedEditText(serverId) : null;
    if (laterEdit !== null) {
      return { server: { ...received, textValue: laterEdit }, edit: [] };
    }
    if (!op || serverId <= 0 || op.text === sentText) {
      return { server: received, edit: [] };
    }
    const edit = this.editWrite({
      messageId: serverId,
      conversationId: place.conversationId,
      kind: place.kind,
      text: op.text,
      createdAt: this.nowIso(),
    });
    return { server: { ...received, textValue: op.text }, edit: [edit] };
  }
}
