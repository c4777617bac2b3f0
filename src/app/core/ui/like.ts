import { ToastrService } from './toasts/toasts';
import { Observable } from 'rxjs';

import { failureOrReason } from '../backend/failure-text';

interface SuccessReply {
  myResult?: { result?: unknown } | null;
}

/** An entry as it stands once its like is counted: the state, and the count one up or down. */
export function withLike<T extends { likesCount?: number | null }>(
  entry: T,
  liked: boolean,
  field: 'isLiked' | 'myLike' = 'isLiked',
): T {
  const count = Number(entry.likesCount) || 0;
  return { ...entry, [field]: liked, likesCount: liked ? count + 1 : Math.max(0, count - 1) };
}

const saysSuccess = (reply: unknown) =>
  (reply as SuccessReply | null | undefined)?.myResult?.result === 'Success';

/**
 * Sends a like (or any one-tap action answered with a result): `apply` once the server says
 * "Success" (or, for a backend that answers otherwise, once `taken` accepts the reply), else the
 * reader is asked to sign in; a failure tells its reason. Not tied to the page: a like already
 * sent finishes after the page is left.
 */
export function sendLike<R>(
  request: Observable<R>,
  toastr: ToastrService,
  apply: (reply: NonNullable<R>) => void,
  failure = 'Не удалось поставить лайк',
  taken: (reply: R) => boolean = saysSuccess,
): void {
  request.subscribe({
    next: (reply) => {
      if (!taken(reply)) {
        toastr.error('Авторизуйтесь!', 'Ошибка');
        return;
      }
      apply(reply as NonNullable<R>);
    },
    error: (error: unknown) => toastr.error(failureOrReason(error, failure), 'Ошибка'),
  });
}
