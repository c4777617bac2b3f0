/*
 * Turns each messenger request into one method that names the action, lays out its query or body
 * and returns the answer as an Observable. It keeps no messenger state and catches no errors, so a
 * failed request reaches the subscriber. Most answers pass through as they come. Message lists,
 * their deltas and the stored message of a send are first stripped of client fields, the lists
 * through the shared `messages` helper.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { backendController } from '../../core/backend';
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

/**
 * The one client of the Messenger controller; the state its answers feed is
 * `UnreadCountsAndHandOversStore`.
 */
@Injectable({ providedIn: 'root' })
export class MessengerService {
  private readonly api = backendController('Messenger');

  /**
   * The type argument is a promise to the compiler and checks nothing at run time.
   * `MessengerStore` therefore turns a missing or non-numeric count into 0 before it publishes it.
   */
  fetchNewMesCountUser(): Observable<number> {
    return this.api.get<number>('getNewMesCountUser');
  }

  fetchNewMesCountCompany(): Observable<number> {
    return this.api.get<number>('getNewMesCountCompany');
  }

  /**
   * The store accepts only a strict `true` from this answer, so a text or a 1 would not grant the
   * right.
   */
  fetchCanISendCompanyMessage(): Observable<boolean> {
    return this.api.get<boolean>('getCanISendCompanyMessage');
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

  /**
   * `since` goes out exactly as given; it is neither parsed nor checked here, so the caller must
   * supply a text the server can read.
   */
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

  /**
   * Shares the helper with the full read; the third argument is what adds `since` to the query.
   * The declared return type sets the helper's `T`, so the delta's extra fields stay typed.
   */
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
    // Copies the answer with a cleaned `newMes` and leaves the other fields alone. An answer
    // without a stored message, such as `{ message: 'x' }` or one with `newMes: null`, passes
    // unchanged, so the caller still gets its `message`.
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

  /**
   * The body's field names start with capitals, unlike the fields of the answers; the spec
   * compares them letter by letter.
   */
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

  /**
   * `canDelete` is typed as unknown, so callers have to test its value before relying on it.
   */
  canDeletePrivateUserChat(conversationId: number): Observable<{ canDelete?: unknown }> {
    // The parameter is `idGroup` here but `IdGroup` in the message reads. Both spellings are part
    // of the addresses the spec expects, so don't unify them.
    return this.api.get('canDeletePrivateUserChat', [['idGroup', conversationId]]);
  }

  deletePrivateUserChat(conversationId: number): Observable<MessageActionAnswer> {
    // The id is part of the path, not of the query or a body: conversation 4 gives
    // `deletePrivateUserChat/4`.
    return this.api.delete('deletePrivateUserChat/' + encodeURIComponent(String(conversationId)));
  }

  /**
   * Resolves to the file's bytes as a Blob rather than JSON. `Path` may hold spaces; the spec
   * expects `a b.pdf` to leave as `a%20b.pdf`.
   */
  downLoadFileMessage(messageId: number, path: string): Observable<Blob> {
    return this.api.getBlob('downLoadFileMessage', [
      ['Id', messageId],
      ['Path', path],
    ]);
  }

  getUsersAndCompaniesInNewChat(searchText: string): Observable<MessengerNewChatSearchResult> {
    return this.api.get('getUsersAndCompaniesInNewChat', [['searchText', searchText]]);
  }

  /**
   * The method carries the same spelling as the action in the address; correcting the action text
   * alone would change the request.
   */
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
    // Compared with undefined rather than tested for truth, so an empty `since` is still added to
    // the query and only a left-out one makes a full read.
    if (since !== undefined) {
      query.push(['since', since]);
    }
    // Only an array in `result` is cleaned. Any other answer is handed on untouched, so a refusal
    // in `myResult` still reaches the caller, and the spread keeps a delta's `serverTime` and
    // `deletedMessageIds`.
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
