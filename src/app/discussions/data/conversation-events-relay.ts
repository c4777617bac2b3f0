import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { ConversationAnswer, ConversationAnswerKomment } from './conversation.models';

/**
 * New answers and their comments, relayed from the hub by the main layout, their only source; a
 * discussion's page listens. Plain subjects: a late listener gets nothing old.
 */
@Injectable({ providedIn: 'root' })
export class ConversationEventsRelay {
  private readonly answers = new Subject<ConversationAnswer>();
  private readonly answerKomments = new Subject<ConversationAnswerKomment>();

  readonly conversationAnswer$: Observable<ConversationAnswer> = this.answers.asObservable();
  readonly conversationAnswerKomment$: Observable<ConversationAnswerKomment> =
    this.answerKomments.asObservable();

  emitConversationAnswer(answer: ConversationAnswer): void {
    this.answers.next(answer);
  }

  emitConversationAnswerKomment(komment: ConversationAnswerKomment): void {
    this.answerKomments.next(komment);
  }
}
