import { Observable } from 'rxjs';

import type { BackendController } from '../../core/backend';
import type { LikeReply, MessageReply, PostEditFilesReply } from '../../core/session';

type Id = number | string;

/** The multipart body of a post edit that keeps some photos and adds new files. */
export function createEditPostFilesFormData(
  id: Id,
  text: string | null | undefined,
  keptPhotos: readonly string[] = [],
  files: readonly Blob[] = [],
): FormData {
  const form = new FormData();
  form.append('id', String(id));
  form.append('textPost', text ?? '');
  for (const photo of keptPhotos) {
    form.append('keptPhotos', photo);
  }
  for (const file of files) {
    form.append('files', file);
  }
  return form;
}

/**
 * The Profile controller's calls on posts, articles and comments (likes, edits, removals) and the
 * complaints. No first screen makes them, so they come with the first of them.
 */
export class ProfilePostCalls {
  constructor(private readonly profile: BackendController) {}

  // Likes: `Checked` is the new state.

  toggleLikePost(id: Id, liked: boolean): Observable<LikeReply> {
    return this.profile.post<LikeReply>('toggleLikePost', { IdPost: id, Checked: liked });
  }

  toggleLikeCompanyPost(id: Id, liked: boolean): Observable<LikeReply> {
    return this.profile.post<LikeReply>('toggleLikeCompanyPost', { IdPost: id, Checked: liked });
  }

  toggleLikeProductPost(id: Id, liked: boolean): Observable<LikeReply> {
    return this.profile.post<LikeReply>('toggleLikeProductPost', { IdPost: id, Checked: liked });
  }

  /** The comment's id travels under `IdPost`. */
  toggleLikeProductKomment(id: Id, liked: boolean): Observable<LikeReply> {
    return this.profile.post<LikeReply>('toggleLikeProductKomment', {
      IdPost: id,
      Checked: liked,
    });
  }

  toggleLikeItvc(id: Id, liked: boolean): Observable<LikeReply> {
    return this.profile.post<LikeReply>('toggleLikeItvc', { Id: id, Checked: liked });
  }

  toggleLikeKomment(id: Id, liked: boolean): Observable<LikeReply> {
    return this.profile.post<LikeReply>('toggleLikeKomment', { Id: id, Checked: liked });
  }

  // Edits and removals.

  saveEditPost(id: Id, text: string): Observable<MessageReply> {
    return this.profile.post<MessageReply>('saveEditPost', { Id: id, TextPost: text });
  }

  saveEditCompanyPost(id: Id, text: string): Observable<MessageReply> {
    return this.profile.post<MessageReply>('saveEditCompanyPost', { Id: id, TextPost: text });
  }

  saveEditProductPost(id: Id, text: string): Observable<MessageReply> {
    return this.profile.post<MessageReply>('saveEditProductPost', { Id: id, TextPost: text });
  }

  saveEditProductKomment(id: Id, text: string): Observable<MessageReply> {
    return this.profile.post<MessageReply>('saveEditProductKomment', { Id: id, TextPost: text });
  }

  /** `action` is one of the three edits with files: of a user's, a company's or a product's post. */
  saveEditWithFiles(
    action: string,
    id: Id,
    text: string | null | undefined,
    keptPhotos?: readonly string[],
    files?: readonly Blob[],
  ): Observable<PostEditFilesReply> {
    return this.profile.post<PostEditFilesReply>(
      action,
      createEditPostFilesFormData(id, text, keptPhotos, files),
    );
  }

  removePost(id: Id): Observable<MessageReply> {
    return this.profile.post<MessageReply>('removePost', { Id: id });
  }

  removePostCompany(id: Id): Observable<MessageReply> {
    return this.profile.post<MessageReply>('removePostCompany', { Id: id });
  }

  removePostProduct(id: Id): Observable<MessageReply> {
    return this.profile.post<MessageReply>('removePostProduct', { Id: id });
  }

  removeProductKomment(id: Id): Observable<MessageReply> {
    return this.profile.post<MessageReply>('removeProductKomment', { Id: id });
  }

  // Complaints: each call has its own key for the reason, as the backend expects.

  doComplaintUser(user: string, type: number): Observable<boolean> {
    return this.profile.post<boolean>('doComplaintUser', { IdUser: user, ComplaintTypeId: type });
  }

  doComplaintPostUser(post: Id, type: number): Observable<boolean> {
    return this.profile.post<boolean>('doComplaintPostUser', { PostId: post, CompalainType: type });
  }

  doComplaintPostCompany(post: Id, type: number): Observable<boolean> {
    return this.profile.post<boolean>('doComplaintPostCompany', {
      PostId: post,
      CompalainType: type,
    });
  }

  doComplaintItVc(article: Id, type: number): Observable<boolean> {
    return this.profile.post<boolean>('doComplaintItVc', { Id: article, ComplaintType: type });
  }
}
