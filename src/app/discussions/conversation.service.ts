import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthStorageService } from '../core/auth-storage.service';
import { ConversationAnswer, ConversationAnswerKomment } from './conversation.models';
import { queryParams } from '../core/query-params';

@Injectable({ providedIn: 'root' })
export class ConversationService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);
  private readonly answers = new Subject<ConversationAnswer>();
  private readonly answerKomments = new Subject<ConversationAnswerKomment>();

  /** New answers relayed from the hub by the main layout; nothing is kept for late listeners. */
  readonly conversationAnswer$: Observable<ConversationAnswer> = this.answers.asObservable();
  readonly conversationAnswerKomment$: Observable<ConversationAnswerKomment> =
    this.answerKomments.asObservable();

  emitConversationAnswer(answer: ConversationAnswer): void {
    this.answers.next(answer);
  }

  emitConversationAnswerKomment(komment: ConversationAnswerKomment): void {
    this.answerKomments.next(komment);
  }

  /** Whether the signed-in user may edit that discussion; a bare boolean. */
  canIWorkWithConversationGuard(id: number): Observable<boolean> {
    return this.http.get<boolean>(
      environment.url + '/api/Conversation/canIWorkWithConversationGuard',
      { headers: this.authStorage.getAuthHeaders(), params: queryParams([['Id', id]]) },
    );
  }
}
