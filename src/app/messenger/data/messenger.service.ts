import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, map, tap } from 'rxjs';

import { backendController, CoalescedReload } from '../../core/backend';
import {
  ActivationAnswer,
  ConversationListAnswer,
  ConversationListDeltaAnswer,
  MarkerAnswer,
  MessageActionAnswer,
  MessageListAnswer,
  MessageListDeltaAnswer,
  MessengerNewChatSearchResult,
  SendMessageAnswer,
} from './messenger.models';
import { withoutClientFields, withoutClientFieldsIn } from './messenger-records';

/** A count from the server or a caller: missing or not a number gives 0, never below 0. */
function toUnreadCount(value: unknown): number {
  const count = Number(value ?? 0);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

function toDelta(value: unknown): number {
  const delta = Number(value ?? 0);
  return Number.isFinite(delta) ? delta : 0;
}

/** The one client of the Messenger controller, with the messenger state other screens share. */
@Injectable({ providedIn: 'root' })
export class MessengerService {
  private readonly api = backendController('Messenger');

  /** Unread messages in private chats. */
  readonly newMesCountUser = new BehaviorSubject<number>(0);
  /** Unread messages in the chats of the user's company. */
  readonly newMesCountCompany = new BehaviorSubject<number>(0);
  /** Whether the user may write on behalf of the current company. */
  readonly canISendCompanyMessage = new BehaviorSubject<boolean>(false);
  /** Name of the current company; the root layout writes it on every company load. */
  currentNameCompany = '';
  /**
   * Hand-over from the company page, read and cleared by the messenger screen: 1 write as the
   * user, 2 on behalf of the current company, 0 nothing asked; and the company to write to.
   */
  typeNewMesFromCompanyPage = 0;
  sendToNewMesFromCompanyPage = 0;
  /** The same hand-over from a user page: the type as above and the user's short id. */
  typeNewMesFromUserPage = 0;
  sendToNewMesFromUserPage = '';

  // A burst of hub events asks for the counts once more after the load under way, not per event.
  private readonly userCountReload = new CoalescedReload(() =>
    this.fetchNewMesCountUser().pipe(
      tap((count) => this.setUnreadCounts(count, this.newMesCountCompany.value)),
    ),
  );
  private readonly companyCountReload = new CoalescedReload(() =>
    this.fetchNewMesCountCompany().pipe(
      tap((count) => this.setUnreadCounts(this.newMesCountUser.value, count)),
    ),
  );

  getNewMesCountUser(): void {
    this.userCountReload.request();
  }

  getNewMesCountCompany(): void {
    this.companyCountReload.request();
  }

  fetchNewMesCountUser(): Observable<number> {
    return this.api.get<number>('getNewMesCountUser');
  }

  fetchNewMesCountCompany(): Observable<number> {
    return this.api.get<number>('getNewMesCountCompany');
  }

  fetchCanISendCompanyMessage(): Observable<boolean> {
    return this.api.get<boolean>('getCanISendCompanyMessage');
  }

  getCanISendCompanyMessage(): void {
    this.fetchCanISendCompanyMessage().subscribe({
      next: (answer) => this.canISendCompanyMessage.next(answer === true),
      error: () => undefined,
    });
  }

  setUnreadCounts(userCount: unknown, companyCount: unknown): void {
    this.newMesCountUser.next(toUnreadCount(userCount));
    this.newMesCountCompany.next(toUnreadCount(companyCount));
  }

  applyUnreadCountDelta(userDelta: unknown = 0, companyDelta: unknown = 0): void {
    this.setUnreadCounts(
      this.newMesCountUser.value + toDelta(userDelta),
      this.newMesCountCompany.value + toDelta(companyDelta),
    );
  }

  getMyId(): Observable<{ id?: string | number }> {
    return this.api.get('getMyId');
  }

  getMyCurrentCompanyId(): Observable<{ currentCompanyId?: number }> {
    return this.api.get('getMyCurrentCompanyId');
  }

  getGroupChat(): Observable<ConversationListAnswer> {
    return this.api.get('getGroupChat');
  }

  getGroupChatDelta(since: string): Observable<ConversationListDeltaAnswer> {
    return this.api.get('getGroupChatDelta', [['since', since]]);
  }

  getGroupChatCompany(): Observable<ConversationListAnswer> {
    return this.api.get('getGroupChatCompany');
  }

  getGroupChatCompanyDelta(since: string): Observable<ConversationListDeltaAnswer> {
    return this.api.get('getGroupChatCompanyDelta', [['since', since]]);
  }

  getMessagesInGroupUser(conversationId: number): Observable<MessageListAnswer> {
    return this.messages('getMessagesInGroupUser', conversationId);
  }

  getMessagesInGroupUserDelta(
    conversationId: number,
    since: string,
  ): Observable<MessageListDeltaAnswer> {
    return this.messages('getMessagesInGroupUserDelta', conversationId, since);
  }

  getMessagesInGroupCompany(conversationId: number): Observable<MessageListAnswer> {
    return this.messages('getMessagesInGroupCompany', conversationId);
  }

  getMessagesInGroupCompanyDelta(
    conversationId: number,
    since: string,
  ): Observable<MessageListDeltaAnswer> {
    return this.messages('getMessagesInGroupCompanyDelta', conversationId, since);
  }

  /** The multipart send; the stored message comes back without any client field of ours. */
  sendMessage(form: FormData): Observable<SendMessageAnswer> {
    return this.api
      .post<SendMessageAnswer>('sendMessage', form)
      .pipe(
        map((answer) =>
          answer && typeof answer === 'object' && answer.newMes
            ? { ...answer, newMes: withoutClientFields(answer.newMes) }
            : answer,
        ),
      );
  }

  saveEditMessage(messageId: number, text: string): Observable<MessageActionAnswer> {
    return this.api.post('saveEditMessage', { Id: messageId, TextValue: text });
  }

  removeMessage(messageId: number): Observable<MessageActionAnswer> {
    return this.api.post('removeMessage', { Id: messageId });
  }

  activateChatUser(shortId: string, messageType: number): Observable<ActivationAnswer> {
    return this.api.post('activateChatUser', { ShortId: shortId, MessageType: messageType });
  }

  activateChatCompany(companyId: number, messageType: number): Observable<ActivationAnswer> {
    return this.api.post('activateChatCompany', { Id: companyId, MessageType: messageType });
  }

  readMessagesInGroup(conversationId: number): Observable<MarkerAnswer> {
    return this.api.post('readMessagesInGroup', { Id: conversationId });
  }

  deliverMessagesInGroup(conversationId: number): Observable<unknown> {
    return this.api.post('deliverMessagesInGroup', { Id: conversationId });
  }

  canDeletePrivateUserChat(conversationId: number): Observable<{ canDelete?: unknown }> {
    return this.api.get('canDeletePrivateUserChat', [['idGroup', conversationId]]);
  }

  deletePrivateUserChat(conversationId: number): Observable<MessageActionAnswer> {
    return this.api.delete('deletePrivateUserChat/' + encodeURIComponent(String(conversationId)));
  }

  downLoadFileMessage(messageId: number, path: string): Observable<Blob> {
    return this.api.getBlob('downLoadFileMessage', [
      ['Id', messageId],
      ['Path', path],
    ]);
  }

  getUsersAndCompaniesInNewChat(searchText: string): Observable<MessengerNewChatSearchResult> {
    return this.api.get('getUsersAndCompaniesInNewChat', [['searchText', searchText]]);
  }

  ckeckNewMessageIsPriveOrCompany(conversationId: number): Observable<unknown> {
    return this.api.get('ckeckNewMessageIsPriveOrCompany', [['IdGroup', conversationId]]);
  }

  getIdFromShortId(shortId: string): Observable<unknown> {
    return this.api.get('getIdFromShortId', [['shortId', shortId]]);
  }

  // Message lists and their deltas arrive without client fields, whatever the server echoed.
  private messages<T extends { result?: unknown }>(
    action: string,
    conversationId: number,
    since?: string,
  ): Observable<T> {
    const query: [string, string | number][] = [['IdGroup', conversationId]];
    if (since !== undefined) {
      query.push(['since', since]);
    }
    return this.api
      .get<T>(action, query)
      .pipe(
        map((answer) =>
          answer && typeof answer === 'object' && Array.isArray(answer.result)
            ? { ...answer, result: withoutClientFieldsIn(answer.result) }
            : answer,
        ),
      );
  }
}
