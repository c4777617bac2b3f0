import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../core/backend';
import type { MessageReply } from '../../core/session';
import { PostSendReply } from './post.models';

/** The client of the Komments controller: comments on posts and on skill articles. */
@Injectable({ providedIn: 'root' })
export class KommentsService {
  private readonly kommentsApi = backendController('Komments');

  /** Parts "message", "idPostUser"; the stored comment comes back through the hub. */
  sendKommentUserPost(form: FormData): Observable<unknown> {
    return this.kommentsApi.post<unknown>('sendKommentUserPost', form);
  }

  /** Parts "message", "idPostProduct". */
  sendKommentProductPost(form: FormData): Observable<PostSendReply> {
    return this.kommentsApi.post<PostSendReply>('sendKommentProductPost', form);
  }

  /** Parts "message", "idProductKomment": a reply to a product comment. */
  sendReplyProductKomment(form: FormData): Observable<PostSendReply> {
    return this.kommentsApi.post<PostSendReply>('sendReplyProductKomment', form);
  }

  /** Parts "message", "idPostCompany"; the stored comment comes back through the hub. */
  sendKommentCompanyPost(form: FormData): Observable<unknown> {
    return this.kommentsApi.post<unknown>('sendKommentCompanyPost', form);
  }

  /** Parts "message" and "idItVc": a comment on a skill article. */
  sendKomment(form: FormData): Observable<MessageReply> {
    return this.kommentsApi.post<MessageReply>('sendKomment', form);
  }
}
