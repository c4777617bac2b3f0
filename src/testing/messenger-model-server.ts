// A small model of the Messenger controller for the phone layer's tests: one signed-in user and
// the people he writes with, a clock of its own, deltas by change time, faults on demand, and
// the hub echoes it would send, for the test to deliver late, twice or out of order.
import { HttpErrorResponse } from '@angular/common/http';
import { BehaviorSubject, Observable, defer } from 'rxjs';

import type { MessengerMessage } from '../app/messenger/data/messenger.models';

/** How one call goes wrong: no answer before or after the server acted, a status, or a refusal in the body. */
export type ModelFault = 'lost-request' | 'lost-answer' | 'no-success' | number;

/**
 * `changedAt` and `deletedAt` are milliseconds of the model's clock, `dateTime` and `editedAt` the
 * same clock as ISO text. A deleted message keeps its record, since the delta needs its id and
 * time of deletion.
 */
interface StoredMessage {
  id: number;
  idGroup: number;
  clientMessageId: string | null;
  textValue: string;
  dateTime: string;
  editedAt: string | null;
  sender: string;
  isRead: boolean;
  changedAt: number;
  deletedAt: number | null;
}

export const PHONE_USER = 'user-1';

/**
 * The client's calls all pass through `call`, which records them and applies faults; `receive` and
 * the count reloads bypass it. New messages go through `store`, which advances the clock, marks
 * the conversation changed and adds an echo. Deltas then compare those change times with the
 * caller's `since`.
 */
export class MessengerModelServer {
  /** The server's clock, apart from the phone's. */
  now = Date.parse('2026-03-01T10:00:00.000Z');
  /**
   * While false, client calls fail with status 0 before the server acts. `receive` still works, so
   * messages can pile up while the phone is offline.
   */
  online = true;
  readonly messages: StoredMessage[] = [];
  readonly conversations = new Map<number, { id: number; changedAt: number }>();
  /** Echoes the hub would deliver to the phone, in the order the server made them. */
  readonly echoes: MessengerMessage[] = [];
  /**
   * Names are added when a call is subscribed to, including calls that then fail.
   */
  readonly calls: string[] = [];
  /** Every send that reached the server: its GUID and the number of calls made before it. */
  readonly posts: { guid: string; at: number }[] = [];
  /** Whether a send whose GUID the server holds gives back the stored copy instead of a new one. */
  deduplicates = false;
  private readonly faults: { action: string | null; fault: ModelFault }[] = [];
  private nextId = 100;

  // What the sync reads besides the lists: the store's state, played by the model too.
  readonly newMesCountUser = new BehaviorSubject(0);
  readonly newMesCountCompany = new BehaviorSubject(0);
  readonly canISendCompanyMessage = new BehaviorSubject(false);

  /**
   * The clock field is set before this body runs, so the starting conversations count as changed
   * at the initial time.
   */
  constructor(conversationIds: number[] = [7]) {
    for (const id of conversationIds) {
      this.conversations.set(id, { id, changedAt: this.now });
    }
  }

  /** The next call (of the action, or of any when null) goes wrong this way. */
  fail(fault: ModelFault, action: string | null = null): void {
    // Each entry spoils one call. `fail(503, 'sendMessage')` leaves other actions alone and is
    // gone after the next send that gets through while online.
    this.faults.push({ action, fault });
  }

  clearFaults(): void {
    this.faults.length = 0;
  }

  tick(ms = 1000): void {
    this.now += ms;
  }

  /** Someone else writes into a conversation. */
  receive(idGroup: number, text: string): StoredMessage {
    // The null GUID marks a message the phone did not send; its echo carries `me: false`.
    return this.store(idGroup, text, 'other-user', null);
  }

  visible(idGroup: number): StoredMessage[] {
    return this.messages.filter((m) => m.idGroup === idGroup && m.deletedAt === null);
  }

  /**
   * Builds a new object on each call, so an echo already queued keeps the text it had when a later
   * edit changes the stored message. Own messages report `isRead` as null, others' their real
   * flag.
   */
  view(message: StoredMessage): MessengerMessage {
    return {
      id: message.id,
      idGroup: message.idGroup,
      clientMessageId: message.clientMessageId,
      clientGuid: message.clientMessageId,
      textValue: message.textValue,
      dateTime: message.dateTime,
      editedAt: message.editedAt,
      me: message.sender === PHONE_USER,
      sender: message.sender,
      typeSender: 1,
      isRead: message.sender === PHONE_USER ? null : message.isRead,
      messageFiles: [],
    };
  }

  // ---- the store's count reloads ----

  getNewMesCountUser(): void {
    this.newMesCountUser.next(
      this.messages.filter((m) => m.sender !== PHONE_USER && !m.isRead && m.deletedAt === null)
        .length,
    );
  }

  getNewMesCountCompany(): void {
    this.newMesCountCompany.next(0);
  }

  setUnreadCounts(user: number, company: number): void {
    // Negative counts become zero: (-1, 2) publishes 0 and 2. The user count holds until
    // `getNewMesCountUser` works it out from the messages again.
    this.newMesCountUser.next(Math.max(0, user));
    this.newMesCountCompany.next(Math.max(0, company));
  }

  // ---- the client's calls ----

  fetchCanISendCompanyMessage() {
    return this.call('getCanISendCompanyMessage', () => false);
  }

  getGroupChat() {
    return this.call('getGroupChat', () => ({ result: this.conversationList(null) }));
  }

  getGroupChatCompany() {
    return this.call('getGroupChatCompany', () => ({ result: [] }));
  }

  getGroupChatDelta(since: string) {
    // The comparison with `since` is inclusive, so a caller passing back `serverTime` may get a
    // change from that same millisecond twice but does not miss it.
    return this.call('getGroupChatDelta', () => ({
      result: this.conversationList(Date.parse(since)),
      serverTime: new Date(this.now).toISOString(),
    }));
  }

  getGroupChatCompanyDelta() {
    return this.call('getGroupChatCompanyDelta', () => ({
      result: [],
      serverTime: new Date(this.now).toISOString(),
    }));
  }

  getMessagesInGroupUser(idGroup: number) {
    return this.call('getMessagesInGroupUser', () => ({
      myResult: { result: 'Success' },
      result: this.visible(idGroup).map((m) => this.view(m)),
    }));
  }

  getMessagesInGroupCompany() {
    return this.call('getMessagesInGroupCompany', () => ({
      myResult: { result: 'Success' },
      result: [],
    }));
  }

  getMessagesInGroupUserDelta(idGroup: number, since: string) {
    return this.call('getMessagesInGroupUserDelta', () => {
      const from = Date.parse(since);
      // A message lands in at most one of the two lists. Created at .001 and deleted at .005, it
      // is reported for `since` .003 only as a deleted id.
      const mine = this.messages.filter((m) => m.idGroup === idGroup);
      return {
        result: mine
          .filter((m) => m.deletedAt === null && m.changedAt >= from)
          .map((m) => this.view(m)),
        deletedMessageIds: mine
          .filter((m) => m.deletedAt !== null && m.deletedAt >= from)
          .map((m) => m.id),
        requiresFullRefresh: false,
        serverTime: new Date(this.now).toISOString(),
      };
    });
  }

  getMessagesInGroupCompanyDelta() {
    return this.call('getMessagesInGroupCompanyDelta', () => ({
      result: [],
      deletedMessageIds: [],
      serverTime: '',
    }));
  }

  sendMessage(form: FormData) {
    return this.call('sendMessage', () => {
      const guid = String(form.get('clientMessageId') ?? '');
      // `call` has already recorded this send, hence the minus one: a send that is the third call
      // gets `at` 2. Sends stopped by a lost request or a status never reach this line.
      this.posts.push({ guid, at: this.calls.length - 1 });
      const known =
        this.deduplicates && guid
          ? this.messages.find((m) => m.clientMessageId === guid)
          : undefined;
      // A repeated GUID adds no message and no echo, and the clock stands still.
      if (known) {
        return { message: 'Success', newMes: this.view(known) };
      }
      // An empty GUID is stored as null.
      const stored = this.store(
        Number(form.get('idGroup')),
        String(form.get('message') ?? ''),
        PHONE_USER,
        String(form.get('clientMessageId') ?? '') || null,
      );
      return { message: 'Success', newMes: this.view(stored) };
    });
  }

  saveEditMessage(id: number, text: string) {
    return this.call('saveEditMessage', () => {
      const message = this.messages.find(
        (m) => m.id === id && m.deletedAt === null && m.sender === PHONE_USER,
      );
      // Only the phone user's own, undeleted messages can be edited. This error comes out even
      // when a lost answer was due, because it is thrown before that fault is applied.
      if (!message) {
        throw new HttpErrorResponse({
          status: 400,
          error: [{ description: 'Сообщение не найдено' }],
        });
      }
      // Advancing the clock first makes the edit later than any `serverTime` already given out, so
      // the next delta includes it.
      this.tick(1);
      message.textValue = text;
      message.editedAt = new Date(this.now).toISOString();
      message.changedAt = this.now;
      this.touch(message.idGroup);
      this.echoes.push(this.view(message));
      return { message: 'Success' };
    });
  }

  removeMessage(id: number) {
    return this.call('removeMessage', () => {
      const message = this.messages.find(
        (m) => m.id === id && m.deletedAt === null && m.sender === PHONE_USER,
      );
      if (!message) {
        throw new HttpErrorResponse({
          status: 400,
          error: [{ description: 'Сообщение не найдено' }],
        });
      }
      // Removal adds no echo; the message drops out of `visible` and its id appears in the delta's
      // deleted list.
      this.tick(1);
      message.deletedAt = this.now;
      this.touch(message.idGroup);
      return { message: 'Success' };
    });
  }

  readMessagesInGroup(idGroup: number) {
    return this.call('readMessagesInGroup', () => {
      this.tick(1);
      for (const message of this.visible(idGroup)) {
        if (message.sender !== PHONE_USER && !message.isRead) {
          message.isRead = true;
          // Only messages that turn read get a new change time, so ones read earlier do not come
          // back in the next delta.
          message.changedAt = this.now;
        }
      }
      return { myResult: { result: 'Success' } };
    });
  }

  deliverMessagesInGroup() {
    return this.call('deliverMessagesInGroup', () => ({}));
  }

  private store(
    idGroup: number,
    text: string,
    sender: string,
    clientMessageId: string | null,
  ): StoredMessage {
    // One millisecond per message keeps times distinct and rising: from 10:00:00.000 the first
    // message has id 100 and time .001, the second 101 and .002.
    this.tick(1);
    const message: StoredMessage = {
      id: this.nextId++,
      idGroup,
      clientMessageId,
      textValue: text,
      dateTime: new Date(this.now).toISOString(),
      editedAt: null,
      sender,
      isRead: false,
      changedAt: this.now,
      deletedAt: null,
    };
    this.messages.push(message);
    this.touch(idGroup);
    this.echoes.push(this.view(message));
    return message;
  }

  private touch(idGroup: number): void {
    // Writing to an unknown conversation creates it. Setting an existing key keeps its place in
    // the map, so the list stays in order of first appearance, not of latest change.
    const conversation = this.conversations.get(idGroup) ?? { id: idGroup, changedAt: this.now };
    conversation.changedAt = this.now;
    this.conversations.set(idGroup, conversation);
  }

  private conversationList(since: number | null) {
    return [...this.conversations.values()]
      .filter((c) => since === null || c.changedAt >= since)
      .map((c) => {
        // Deleting the newest message makes the one before it the last; with none left, both
        // `last` fields below are null.
        const last = this.visible(c.id).at(-1);
        return {
          idGroup: c.id,
          typeGroup: 1,
          newMes: this.visible(c.id).filter((m) => m.sender !== PHONE_USER && !m.isRead).length,
          lastDateTimeMessage: last?.dateTime ?? null,
          lastMessageId: last?.id ?? null,
        };
      });
  }

  private call<T>(action: string, act: () => T): Observable<T> {
    // Nothing happens until someone subscribes, and each subscription is a separate call, so a
    // retry acts on the server again. Errors thrown inside reach the subscriber as error
    // notifications.
    return defer(async () => {
      this.calls.push(action);
      // Checked ahead of the faults, so queued ones are kept for when the phone is back online.
      if (!this.online) {
        throw new HttpErrorResponse({ status: 0 });
      }
      // The oldest matching entry is used. With a 500 for `sendMessage` queued before a fault for
      // any action, `getGroupChat` takes the second and the next send still gets the 500.
      const index = this.faults.findIndex((f) => f.action === null || f.action === action);
      const fault = index >= 0 ? this.faults.splice(index, 1)[0].fault : null;
      if (fault === 'lost-request') {
        throw new HttpErrorResponse({ status: 0 });
      }
      if (typeof fault === 'number') {
        throw new HttpErrorResponse({ status: fault });
      }
      const answer = act();
      // The server has already acted here: a send is stored and echoed although the phone sees a
      // failure, so a retry makes a second copy unless `deduplicates` is on.
      if (fault === 'lost-answer') {
        throw new HttpErrorResponse({ status: 0 });
      }
      // Here too the action has taken effect; only its answer is replaced. The body carries both
      // failure shapes, `message` and `myResult`, so it suits either kind of call.
      if (fault === 'no-success') {
        return { message: 'Error', myResult: { result: 'Error' } } as T;
      }
      return answer;
    });
  }
}
