import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

import { asPositiveId } from '../../core/backend';
import { ToastrService } from '../../core/ui/toasts';
import { PostService } from '../data/post.service';
import { failureText } from '../shared/feed-records';

export type RepostTarget = 'own' | 'company';

/** The call that reposts a post of that source to that wall; the company wall is the current one. */
export function repostCall(
  service: PostService,
  typePost: string,
  target: RepostTarget,
): (id: string, text: string) => Observable<unknown> {
  const user = typePost === 'user';
  if (target === 'own') {
    return user
      ? (id, text) => service.repostPostUserToWall(id, text)
      : (id, text) => service.repostPostCompanyToWall(id, text);
  }
  return user
    ? (id, text) => service.repostPostUserToWallCompany(id, text)
    : (id, text) => service.repostPostCompanyToWallCompany(id, text);
}

/** What a repost made says: where the post now is. */
export function repostedText(target: RepostTarget): string {
  return target === 'own'
    ? 'Пост опубликован на вашей странице'
    : 'Пост опубликован на странице компании';
}

/** The share button's repost: the post it was opened on, the comment typed and the send. */
@Injectable()
export class RepostStore {
  private readonly postService = inject(PostService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly textTyped = signal('');
  readonly text = this.textTyped.asReadonly();
  private readonly _sending = signal(false);
  readonly sending = this._sending.asReadonly();
  private currentPost = 0;

  /** The words sent with the repost, as typed. */
  setText(text: string): void {
    this.textTyped.set(text);
  }

  /** A dialog opens on this post, with an empty comment. */
  open(postId: unknown): void {
    this.currentPost = asPositiveId(postId) ?? 0;
    this.textTyped.set('');
  }

  repostId(): string | null {
    return this.currentPost > 0 ? String(this.currentPost) : null;
  }

  /** The dialog stays open with the typed comment until the repost is made. */
  send(typePost: string, target: RepostTarget, done: () => void): void {
    if (this.sending()) {
      return;
    }
    const id = this.repostId();
    if (!id) {
      this.toastr.error('Ошибка: ID поста не найден');
      return;
    }
    this._sending.set(true);
    repostCall(
      this.postService,
      typePost,
      target,
    )(id, this.text())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this._sending.set(false);
          if (reply === true) {
            this.textTyped.set('');
            done();
            this.toastr.success(repostedText(target), 'Успех');
          } else {
            this.toastr.error('Ошибка');
          }
        },
        error: (error: unknown) => {
          this._sending.set(false);
          this.toastr.error(failureText(error, 'Ошибка', ['description']));
        },
      });
  }
}
