// The steps of a queued send that also change the message's bubble in the cache, both in one
// write: the screen's send, a refusal, a cancel, the server's answer and an edit; and the server's
// copies meeting the sends queued for them.
import { MessengerConversationKind, MessengerMessage } from '../messenger.models';
import {
  isLocalTransient,
  localGuidOf,
  numberOf,
  remoteGuidOf,
  sortByMessageTime,
  textOf,
} from '../messenger-records';
import { attachLocalAttachmentsToServerMessage } from '../messenger-send-form';
import { readCachedPendingSends } from './cached-pending-sends';
import { MessageLists } from './message-lists';
import { ListWrite, MessengerDbConnection } from './messenger-db-connection';
import { PendingOperationsStore } from './pending-operations-store';
import { PendingSendInput, PendingSendOperation } from './pending-operations.models';
import { PendingSendsList } from './pending-sends-list';

/** Where a message's bubble lives, for steps that may find no queued send. */
export interface SendPlace {
  kind: MessengerConversationKind;
  conversationId: number;
}

/** What an edit of a message not confirmed on screen became. */
export type PendingEditOutcome = 'queued' | 'edited' | null;

/** A queued send that a copy from the server finished, and that copy as the cache keeps it. */
export interface ConfirmedSend {
  op: PendingSendOperation;
  message: MessengerMessage;
}

const sameGuid = (guid: string) => (message: MessengerMessage) =>
  localGuidOf(message) === guid && numberOf(message.id) <= 0;

/** The queued sends' steps, each one write of the sends and the messages it changes. */
export class PendingSendsStore {
  constructor(
    private readonly connection: MessengerDbConnection,
    private readonly sends: PendingSendsList,
    private readonly messages: MessageLists,
    private readonly operations: PendingOperationsStore,
  ) {}

  /** Own cached messages waiting to be sent, whether or not a send is queued for them. */
  getCachedPendingSendMessages(
    options: { withCancelled?: boolean } = {},
  ): Promise<PendingSendOperation[]> {
    return readCachedPendingSends(this.connection, this.sends, options);
  }

  /**
   * The screen's send: its bubble in the conversation's cache and its queued send, in one step.
   * The bubble replaces an earlier one with the same GUID (a retry).
   */
  submitPendingSend(operation: PendingSendInput, bubble: MessengerMessage): Promise<void> {
    const guid = operation.clientGuid;
    return this.connection.withLock('pending', async () => {
      const list = (await this.sends.read()).filter((e) => e.clientGuid !== guid);
      await this.messages.withLock(operation.kind, operation.conversationId, async () => {
        const cached = await this.messages.getCachedMessages(
          operation.kind,
          operation.conversationId,
        );
        const messages = sortByMessageTime([
          ...cached.filter((message) => localGuidOf(message) !== guid),
          bubble,
        ]);
        await this.sends.write(
          [...list, this.sends.newSend(operation, 0)],
          [this.messages.listWrite(operation.kind, operation.conversationId, messages)],
          'Failed to write pending messenger send operation to SQLite',
        );
      });
    });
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
    return this.connection.withLock('pending', async () => {
      const list = await this.sends.read();
      const next =
        sendState === 'failed'
          ? list.map((e) => (e.clientGuid === clientGuid ? { ...e, status: 'failed' as const } : e))
          : list.filter((e) => e.clientGuid !== clientGuid);
      await this.messages.withLock(place.kind, place.conversationId, async () => {
        const cached = await this.messages.getCachedMessages(place.kind, place.conversationId);
        const mine = sameGuid(clientGuid);
        const bubble = cached.some(mine)
          ? [
              this.messages.listWrite(
                place.kind,
                place.conversationId,
                cached.map((m) => (mine(m) ? { ...m, isPending: false, sendState } : m)),
              ),
            ]
          : [];
        await this.sends.write(next, bubble, 'Failed to mark a messenger send failed in SQLite');
      });
    });
  }

  /**
   * Takes an unsent message back. Its GUID is remembered first, before any await, so neither a
   * running flush nor a stale copy of the bubble can send it; then the queued send and the
   * bubble go in one step. The removed send, if there was one.
   */
  cancelPendingSend(clientGuid: string, place?: SendPlace): Promise<PendingSendOperation | null> {
    this.sends.rememberCancelled(clientGuid);
    return this.connection.withLock('pending', async () => {
      const list = await this.sends.read();
      const op = list.find((e) => e.clientGuid === clientGuid) ?? null;
      const rest = list.filter((e) => e.clientGuid !== clientGuid);
      const kind = op?.kind ?? place?.kind;
      const conversationId = op?.conversationId ?? place?.conversationId ?? 0;
      if (!kind || conversationId <= 0) {
        if (op) {
          await this.sends.write(rest, [], 'Failed to cancel a pending messenger send in SQLite');
        }
        return op;
      }
      await this.messages.withLock(kind, conversationId, async () => {
        const cached = await this.messages.getCachedMessages(kind, conversationId);
        const kept = cached.filter((m) => !sameGuid(clientGuid)(m));
        const bubble =
          kept.length !== cached.length
            ? [this.messages.listWrite(kind, conversationId, kept)]
            : [];
        if (op || bubble.length) {
          await this.sends.write(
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
    return this.connection.withLock('pending', async () => {
      const list = await this.sends.read();
      const op = list.find((e) => e.clientGuid === clientGuid);
      const serverId = numberOf(received.id);
      const { server, edit } = await this.settledCopy(op, received, place);
      await this.messages.withLock(place.kind, place.conversationId, async () => {
        const cached = await this.messages.getCachedMessages(place.kind, place.conversationId);
        const messages = sortByMessageTime([
          ...cached.filter(
            (m) => localGuidOf(m) !== clientGuid && !(serverId > 0 && numberOf(m.id) === serverId),
          ),
          server,
        ]);
        await this.sends.write(
          list.filter((e) => e.clientGuid !== clientGuid),
          [this.messages.listWrite(place.kind, place.conversationId, messages), ...edit],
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
    return this.connection.withLock('pending', () =>
      this.messages.withLock(place.kind, place.conversationId, async () => {
        const list = await this.sends.read();
        const cached = await this.messages.getCachedMessages(place.kind, place.conversationId);
        const op = list.find((e) => e.clientGuid === clientGuid);
        const bubble = sameGuid(clientGuid);
        if (op || cached.some(bubble)) {
          const messages = cached.map((m) => (bubble(m) ? { ...m, textValue: text } : m));
          await this.sends.write(
            list.map((e) => (e.clientGuid === clientGuid ? { ...e, text } : e)),
            [this.messages.listWrite(place.kind, place.conversationId, messages)],
            'Failed to update pending messenger send text in SQLite',
          );
          return 'queued';
        }
        const stored = cached.find((m) => numberOf(m.id) > 0 && remoteGuidOf(m) === clientGuid);
        if (!stored) {
          return null;
        }
        const messageId = numberOf(stored.id);
        await this.connection.writeTogether(
          [
            this.messages.listWrite(
              place.kind,
              place.conversationId,
              cached.map((m) => (numberOf(m.id) === messageId ? { ...m, textValue: text } : m)),
            ),
            this.operations.editWrite({
              messageId,
              ...place,
              text,
              createdAt: this.connection.nowIso(),
            }),
          ],
          'Failed to write pending messenger edit operation to SQLite',
        );
        return 'edited';
      }),
    );
  }

  /**
   * Writes a conversation's messages as the server gave them (its list, a delta, a hub echo).
   * A queued send whose message the server's copy shows is finished in the same step, as its
   * own answer would finish it: left queued, it would be sent again once the user deleted that
   * copy, since the look-up before a resend no longer finds a deleted message.
   */
  mergeServerMessages(
    place: SendPlace,
    change: (cached: MessengerMessage[]) => MessengerMessage[] | null,
  ): Promise<{ messages: MessengerMessage[]; confirmed: ConfirmedSend[] }> {
    const { kind, conversationId } = place;
    return this.connection.withLock('pending', async () => {
      const sends = await this.sends.read();
      return this.messages.withLock(kind, conversationId, async () => {
        const cached = await this.messages.getCachedMessages(kind, conversationId);
        const next = change(cached);
        let messages = next ?? cached;
        const confirmed: ConfirmedSend[] = [];
        const edits: ListWrite[] = [];
        for (const op of sends.filter(
          (e) => e.kind === kind && e.conversationId === conversationId,
        )) {
          const copy = messages.find(
            (m) => numberOf(m.id) > 0 && !isLocalTransient(m) && remoteGuidOf(m) === op.clientGuid,
          );
          if (!copy) {
            continue;
          }
          const withFiles = attachLocalAttachmentsToServerMessage(copy, op.files) ?? copy;
          const { server, edit } = await this.settledCopy(op, withFiles, place);
          messages = messages.map((m) => (m === copy ? server : m));
          edits.push(...edit);
          confirmed.push({ op, message: server });
        }
        if (confirmed.length === 0 && next === null) {
          return { messages, confirmed };
        }
        const done = new Set(confirmed.map(({ op }) => op.clientGuid));
        const writes = [this.messages.listWrite(kind, conversationId, messages), ...edits];
        await (confirmed.length === 0
          ? this.connection.writeTogether(
              writes,
              'Failed to write cached messenger messages to SQLite',
            )
          : this.sends.write(
              sends.filter((e) => !done.has(e.clientGuid)),
              writes,
              'Failed to reconcile successful queued messenger send locally',
            ));
        return { messages, confirmed };
      });
    });
  }

  /**
   * The server's copy of a queued message with its latest text: an edit the user made of the
   * stored copy since wins; else a text changed after the attempt stands, with its edit.
   */
  private async settledCopy(
    op: PendingSendOperation | undefined,
    received: MessengerMessage,
    place: SendPlace,
  ): Promise<{ server: MessengerMessage; edit: ListWrite[] }> {
    const serverId = numberOf(received.id);
    const sentText = op?.attemptedText ?? textOf(received.textValue);
    const laterEdit = serverId > 0 ? await this.operations.queuedEditText(serverId) : null;
    if (laterEdit !== null) {
      return { server: { ...received, textValue: laterEdit }, edit: [] };
    }
    if (!op || serverId <= 0 || op.text === sentText) {
      return { server: received, edit: [] };
    }
    const edit = this.operations.editWrite({
      messageId: serverId,
      conversationId: place.conversationId,
      kind: place.kind,
      text: op.text,
      createdAt: this.connection.nowIso(),
    });
    return { server: { ...received, textValue: op.text }, edit: [edit] };
  }
}
