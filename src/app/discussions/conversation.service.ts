/*
 * Turns each action of the controller into a typed observable and, separately, passes hub events
 * on to listeners inside the app. Most calls go through the private `get` and `post`, which join
 * the action name to the base address and attach the authorization headers; the form uploads and
 * the file download build their requests themselves. The HTTP observables are cold: nothing is
 * sent until someone subscribes, and a second subscription sends the request again. The two
 * subjects work the other way, reaching whoever is subscribed at that moment, and as the service
 * is a root singleton, emitters and listeners share them.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthStorageService } from '../core/auth-storage.service';
import { QueryValue, queryParams } from '../core/query-params';
import {
  ConversationAnswer,
  ConversationAnswerKomment,
  ConversationCard,
  ConversationEditData,
  ConversationInfo,
  ConversationIsAnswerReply,
  ConversationLabel,
  ConversationLikeReply,
  ConversationMyResult,
  ConversationPage,
  ConversationSubscriptionReply,
} from './conversation.models';

/**
 * The client of the Conversation controller: discussions, answers, comments and their likes,
 * edits, removals and complaints. Replies reach the caller unchanged, failures too.
 */
@Injectable({ providedIn: 'root' })
export class ConversationService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);
  /**
   * Ends with a slash, so action names are appended without one.
   */
  private readonly baseUrl = environment.url + '/api/Conversation/';
  /**
   * The subjects stay private and are exposed as plain observables, so a new item can enter only
   * through the two emit methods.
   */
  private readonly answers = new Subject<ConversationAnswer>();
  private readonly answerKomments = new Subject<ConversationAnswerKomment>();

  /** New answers relayed from the hub by the main layout; nothing is kept for late listeners. */
  readonly conversationAnswer$: Observable<ConversationAnswer> = this.answers.asObservable();
  readonly conversationAnswerKomment$: Observable<ConversationAnswerKomment> =
    this.answerKomments.asObservable();

  /**
   * Delivery is synchronous: current subscribers have run by the time this returns.
   */
  emitConversationAnswer(answer: ConversationAnswer): void {
    this.answers.next(answer);
  }

  emitConversationAnswerKomment(komment: ConversationAnswerKomment): void {
    this.answerKomments.next(komment);
  }

  // ---- Discussions ----

  getConversations(
    searchText: string,
    skip: number,
    take: number,
    myRequest: boolean,
    myDraft: boolean,
  ): Observable<ConversationPage> {
    // The search text falls back to an empty string, so a null that slips past the types at run
    // time is not sent as a value.
    return this.get<ConversationPage>('getConversations', [
      ['searchText', searchText ?? ''],
      ['skip', skip],
      ['take', take],
      ['myRequest', myRequest],
      ['myDraft', myDraft],
    ]);
  }

  /** An empty reply, or a card of another id, means it is not to be listed. */
  getConversationCatalogCard(id: number): Observable<ConversationCard | null> {
    return this.get<ConversationCard | null>('getConversationCatalogCard', [['Id', id]]);
  }

  /** A new draft: its id in `myResult.message`. */
  createConversation(): Observable<ConversationMyResult> {
    // A GET that creates something: each subscription asks for one more draft, so the result
    // should be shared, not subscribed to twice.
    return this.get<ConversationMyResult>('createConversation', []);
  }

  getConversationInfo(id: number): Observable<ConversationInfo> {
    return this.get<ConversationInfo>('getConversationInfo', [['Id', id]]);
  }

  getConversation(id: number): Observable<ConversationEditData> {
    return this.get<ConversationEditData>('getConversation', [['Id', id]]);
  }

  getConversationLabels(id: number): Observable<ConversationLabel[]> {
    return this.get<ConversationLabel[]>('getConversationLabels', [['Id', id]]);
  }

  /** Whether the signed-in user may edit that discussion; a bare boolean. */
  canIWorkWithConversationGuard(id: number): Observable<boolean> {
    return this.get<boolean>('canIWorkWithConversationGuard', [['Id', id]]);
  }

  saveConversationTitle(id: number, title: string): Observable<ConversationMyResult> {
    return this.post<ConversationMyResult>('saveConversationTitle', { Id: id, Title: title });
  }

  saveDescription(id: number, html: string): Observable<ConversationMyResult> {
    // The markup travels as `Text` here, whereas edits of answers and comments send it as
    // `TextPost`.
    return this.post<ConversationMyResult>('saveDescription', { Id: id, Text: html });
  }

  saveConversationPublished(id: number, published: boolean): Observable<ConversationMyResult> {
    return this.post<ConversationMyResult>('saveConversationPublished', {
      Id: id,
      Published: published,
    });
  }

  addLabelInConversation(id: number, label: string): Observable<ConversationMyResult> {
    return this.post<ConversationMyResult>('addLabelInConversation', { Id: id, Label: label });
  }

  /** The label id travels as `Id`, the discussion's as `IdConversation`. */
  removeLabelInConversation(
    conversationId: number,
    labelId: number,
  ): Observable<ConversationMyResult> {
    // removeLabelInConversation(4, 12) sends Id 12 and IdConversation 4. Both parameters are
    // numbers, so the compiler would not notice them swapped.
    return this.post<ConversationMyResult>('removeLabelInConversation', {
      Id: labelId,
      IdConversation: conversationId,
    });
  }

  toggleLikeConversation(id: number, state: boolean): Observable<ConversationLikeReply> {
    // The id goes out as `IdPost` although it is a discussion's, the same body shape as for likes
    // and acceptance of answers.
    return this.post<ConversationLikeReply>('toggleLikeConversation', {
      IdPost: id,
      Checked: state,
    });
  }

  getConversationFeedSubscriptionState(
    conversationId: number,
  ): Observable<ConversationSubscriptionReply> {
    return this.get<ConversationSubscriptionReply>('getConversationFeedSubscriptionState', [
      ['conversationId', conversationId],
    ]);
  }

  /** The only body with lower-case keys. */
  setConversationFeedSubscription(
    conversationId: number,
    isActive: boolean,
  ): Observable<ConversationSubscriptionReply> {
    // The shorthand makes the parameter names the keys of the request body, so renaming a
    // parameter changes what is sent.
    return this.post<ConversationSubscriptionReply>('setConversationFeedSubscription', {
      conversationId,
      isActive,
    });
  }

  // ---- Answers ----

  /** `createAnswerFormData`; the stored answer comes back through the hub. */
  sendAnswerInConversation(form: FormData): Observable<ConversationMyResult> {
    // The form is passed as it is, because the browser has to write the multipart Content-Type
    // with its boundary; a value set by hand would lack that boundary.
    return this.http.post<ConversationMyResult>(this.baseUrl + 'sendAnswerInConversation', form, {
      headers: this.authStorage.getAuthHeaders(),
    });
  }

  saveEditAnswer(id: number, html: string): Observable<ConversationMyResult> {
    return this.post<ConversationMyResult>('saveEditAnswer', { Id: id, TextPost: html });
  }

  removeConversationAnswer(id: number): Observable<ConversationMyResult> {
    return this.post<ConversationMyResult>('removeConversationAnswer', { Id: id });
  }

  toggleLikeConversationAnswer(id: number, state: boolean): Observable<ConversationLikeReply> {
    return this.post<ConversationLikeReply>('toggleLikeConversationAnswer', {
      IdPost: id,
      Checked: state,
    });
  }

  toggleIsAnswerConversationAnswer(
    id: number,
    state: boolean,
  ): Observable<ConversationIsAnswerReply> {
    return this.post<ConversationIsAnswerReply>('toggleIsAnswerConversationAnswer', {
      IdPost: id,
      Checked: state,
    });
  }

  /** The answer id as text, the reason as a number; a bare true when filed. */
  doComplaintConversationAnswer(postId: string, reason: number): Observable<unknown> {
    // `CompalainType` is a name in the request body, used in this spelling for answers and
    // comments alike, so it cannot be renamed on this side alone.
    return this.post<unknown>('doComplaintConversationAnswer', {
      PostId: postId,
      CompalainType: reason,
    });
  }

  /** The file's bytes; the answer id names the answer, `path` the file. */
  downLoadConversationAnswerFile(answerId: number, path: string): Observable<Blob> {
    // Cannot use `get`, which expects JSON. With the 'blob' response type, the body of a failed
    // call reaches the caller as a Blob too, not as a parsed object.
    return this.http.get(this.baseUrl + 'downLoadConversationAnswerFile', {
      headers: this.authStorage.getAuthHeaders(),
      params: queryParams([
        ['answerId', answerId],
        ['path', path],
      ]),
      responseType: 'blob',
    });
  }

  // ---- Comments on answers ----

  /** `createAnswerKommentFormData`; the stored comment comes back through the hub. */
  sendKommentAnswer(form: FormData): Observable<ConversationMyResult> {
    return this.http.post<ConversationMyResult>(this.baseUrl + 'sendKommentAnswer', form, {
      headers: this.authStorage.getAuthHeaders(),
    });
  }

  saveEditAnswerKomment(id: number, html: string): Observable<ConversationMyResult> {
    return this.post<ConversationMyResult>('saveEditAnswerKomment', { Id: id, TextPost: html });
  }

  removeConversationAnswerKomment(id: number): Observable<ConversationMyResult> {
    return this.post<ConversationMyResult>('removeConversationAnswerKomment', { Id: id });
  }

  doComplaintConversationAnswerKomment(postId: string, reason: number): Observable<unknown> {
    return this.post<unknown>('doComplaintConversationAnswerKomment', {
      PostId: postId,
      CompalainType: reason,
    });
  }

  removeFileConversation(id: number, title: string): Observable<unknown> {
    return this.post<unknown>('removeFileConversation', { Id: id, Title: title });
  }

  /**
   * The type parameter is a promise to the compiler only; nothing checks the reply at run time, so
   * callers must allow for an empty or differently shaped one. Headers are read when the method is
   * called, not when it is subscribed to, so a repeated subscription reuses the same ones.
   */
  private get<T>(action: string, query: [string, QueryValue][]): Observable<T> {
    return this.http.get<T>(this.baseUrl + action, {
      headers: this.authStorage.getAuthHeaders(),
      params: queryParams(query),
    });
  }

  /**
   * HttpClient serializes the plain object to JSON, so the property names callers write are the
   * names on the wire, capitals included.
   */
  private post<T>(action: string, body: object): Observable<T> {
    return this.http.post<T>(this.baseUrl + action, body, {
      headers: this.authStorage.getAuthHeaders(),
    });
  }
}
