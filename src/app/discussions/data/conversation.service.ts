import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../core/backend';
import type { FeedConversationCalls } from '../../feed/shared/source-calls';
import {
  ConversationCard,
  ConversationEditData,
  ConversationInfo,
  ConversationIsAnswerReply,
  ConversationLabel,
  ConversationLikeReply,
  ConversationMyResult,
  ConversationPage,
  ConversationSubscriptionReply,
  createAnswerKommentFormData,
} from './conversation.models';

/**
 * The client of the Conversation controller: discussions, answers, comments and their likes,
 * edits, removals and complaints. Replies reach the caller unchanged, failures too.
 */
@Injectable({ providedIn: 'root' })
export class ConversationService implements FeedConversationCalls {
  private readonly api = backendController('Conversation');

  // ---- Discussions ----

  getConversations(
    searchText: string,
    skip: number,
    take: number,
    myRequest: boolean,
    myDraft: boolean,
  ): Observable<ConversationPage> {
    return this.api.get<ConversationPage>('getConversations', [
      ['searchText', searchText ?? ''],
      ['skip', skip],
      ['take', take],
      ['myRequest', myRequest],
      ['myDraft', myDraft],
    ]);
  }

  /** An empty reply, or a card of another id, means it is not to be listed. */
  getConversationCatalogCard(id: number): Observable<ConversationCard | null> {
    return this.api.get<ConversationCard | null>('getConversationCatalogCard', [['Id', id]]);
  }

  /** A new draft: its id in `myResult.message`. */
  createConversation(): Observable<ConversationMyResult> {
    return this.api.get<ConversationMyResult>('createConversation');
  }

  getConversationInfo(id: number): Observable<ConversationInfo> {
    return this.api.get<ConversationInfo>('getConversationInfo', [['Id', id]]);
  }

  getConversation(id: number): Observable<ConversationEditData> {
    return this.api.get<ConversationEditData>('getConversation', [['Id', id]]);
  }

  getConversationLabels(id: number): Observable<ConversationLabel[]> {
    return this.api.get<ConversationLabel[]>('getConversationLabels', [['Id', id]]);
  }

  /** Whether the signed-in user may edit that discussion; a bare boolean. */
  canIWorkWithConversationGuard(id: number): Observable<boolean> {
    return this.api.get<boolean>('canIWorkWithConversationGuard', [['Id', id]]);
  }

  saveConversationTitle(id: number, title: string): Observable<ConversationMyResult> {
    return this.api.post<ConversationMyResult>('saveConversationTitle', { Id: id, Title: title });
  }

  saveDescription(id: number, html: string): Observable<ConversationMyResult> {
    return this.api.post<ConversationMyResult>('saveDescription', { Id: id, Text: html });
  }

  saveConversationPublished(id: number, published: boolean): Observable<ConversationMyResult> {
    return this.api.post<ConversationMyResult>('saveConversationPublished', {
      Id: id,
      Published: published,
    });
  }

  addLabelInConversation(id: number, label: string): Observable<ConversationMyResult> {
    return this.api.post<ConversationMyResult>('addLabelInConversation', { Id: id, Label: label });
  }

  /** The label id travels as `Id`, the discussion's as `IdConversation`. */
  removeLabelInConversation(
    conversationId: number,
    labelId: number,
  ): Observable<ConversationMyResult> {
    return this.api.post<ConversationMyResult>('removeLabelInConversation', {
      Id: labelId,
      IdConversation: conversationId,
    });
  }

  toggleLikeConversation(id: number, state: boolean): Observable<ConversationLikeReply> {
    return this.api.post<ConversationLikeReply>('toggleLikeConversation', {
      IdPost: id,
      Checked: state,
    });
  }

  getConversationFeedSubscriptionState(
    conversationId: number,
  ): Observable<ConversationSubscriptionReply> {
    return this.api.get<ConversationSubscriptionReply>('getConversationFeedSubscriptionState', [
      ['conversationId', conversationId],
    ]);
  }

  /** The only body with lower-case keys. */
  setConversationFeedSubscription(
    conversationId: number,
    isActive: boolean,
  ): Observable<ConversationSubscriptionReply> {
    return this.api.post<ConversationSubscriptionReply>('setConversationFeedSubscription', {
      conversationId,
      isActive,
    });
  }

  // ---- Answers ----

  /** `createAnswerFormData`; the stored answer comes back through the hub. */
  sendAnswerInConversation(form: FormData): Observable<ConversationMyResult> {
    return this.api.post<ConversationMyResult>('sendAnswerInConversation', form);
  }

  saveEditAnswer(id: number, html: string): Observable<ConversationMyResult> {
    return this.api.post<ConversationMyResult>('saveEditAnswer', { Id: id, TextPost: html });
  }

  removeConversationAnswer(id: number): Observable<ConversationMyResult> {
    return this.api.post<ConversationMyResult>('removeConversationAnswer', { Id: id });
  }

  toggleLikeConversationAnswer(id: number, state: boolean): Observable<ConversationLikeReply> {
    return this.api.post<ConversationLikeReply>('toggleLikeConversationAnswer', {
      IdPost: id,
      Checked: state,
    });
  }

  toggleIsAnswerConversationAnswer(
    id: number,
    state: boolean,
  ): Observable<ConversationIsAnswerReply> {
    return this.api.post<ConversationIsAnswerReply>('toggleIsAnswerConversationAnswer', {
      IdPost: id,
      Checked: state,
    });
  }

  /** The answer id as text, the reason as a number; a bare true when filed. */
  doComplaintConversationAnswer(postId: string, reason: number): Observable<unknown> {
    return this.api.post<unknown>('doComplaintConversationAnswer', {
      PostId: postId,
      CompalainType: reason,
    });
  }

  /** The file's bytes; the answer id names the answer, `path` the file. */
  downLoadConversationAnswerFile(answerId: number, path: string): Observable<Blob> {
    return this.api.getBlob('downLoadConversationAnswerFile', [
      ['answerId', answerId],
      ['path', path],
    ]);
  }

  // ---- Comments on answers ----

  /** `createAnswerKommentFormData`; the stored comment comes back through the hub. */
  sendKommentAnswer(form: FormData): Observable<ConversationMyResult> {
    return this.api.post<ConversationMyResult>('sendKommentAnswer', form);
  }

  /** A comment on an answer, as the feed sends it. */
  sendAnswerKomment(
    message: string,
    answerId: number,
    conversationId: number,
  ): Observable<ConversationMyResult> {
    return this.sendKommentAnswer(createAnswerKommentFormData(message, answerId, conversationId));
  }

  saveEditAnswerKomment(id: number, html: string): Observable<ConversationMyResult> {
    return this.api.post<ConversationMyResult>('saveEditAnswerKomment', { Id: id, TextPost: html });
  }

  removeConversationAnswerKomment(id: number): Observable<ConversationMyResult> {
    return this.api.post<ConversationMyResult>('removeConversationAnswerKomment', { Id: id });
  }

  doComplaintConversationAnswerKomment(postId: string, reason: number): Observable<unknown> {
    return this.api.post<unknown>('doComplaintConversationAnswerKomment', {
      PostId: postId,
      CompalainType: reason,
    });
  }

  removeFileConversation(id: number, title: string): Observable<unknown> {
    return this.api.post<unknown>('removeFileConversation', { Id: id, Title: title });
  }
}
