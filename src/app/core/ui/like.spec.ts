/*
 * Checks the count change of a like as a pure function, and the request whose reply decides
 * between applying it and showing an error toast. The replies come from `of` and `throwError`,
 * which deliver on subscribe, so expectations can follow the call without waiting.
 */
import { ToastrService } from './toasts/toasts';
import { of, throwError } from 'rxjs';

import { sendLike, withLike } from './like';

describe('likes', () => {
  it.each([
    [true, 3, 4],
    [false, 3, 2],
    [false, 0, 0],
    [true, null, 1],
  ])('a like set to %s on %s likes shows %s', (liked, before, after) => {
    // The entry starts in the opposite state. Setting a like turns 3 into 4 and null into 1, as
    // null counts as 0; removing one from 0 stays at 0 through `Math.max`.
    const entry = { id: 1, isLiked: !liked, likesCount: before };
    expect(withLike(entry, liked)).toEqual({ id: 1, isLiked: liked, likesCount: after });
    expect(withLike({ likesCount: before }, liked, 'myLike')).toMatchObject({ myLike: liked });
  });

  it.each([
    ['counted', of({ myResult: { result: 'Success' } }), 1, null],
    ['refused', of({ myResult: { result: 'Error' } }), 0, 'Авторизуйтесь!'],
    ['failed', throwError(() => ({ status: 500 })), 0, 'Не удалось поставить лайк'],
  ])('a like %s is applied or told', (_, reply, applied, told) => {
    const toastr = { error: vi.fn() } as unknown as ToastrService;
    const apply = vi.fn();
    sendLike(reply, toastr, apply);
    expect(apply).toHaveBeenCalledTimes(applied);
    if (told) {
      expect(toastr.error).toHaveBeenCalledWith(told, 'Ошибка');
    } else {
      expect(toastr.error).not.toHaveBeenCalled();
    }
  });

  it('applies a reply without a result where the caller says it was taken', () => {
    const toastr = { error: vi.fn() } as unknown as ToastrService;
    const apply = vi.fn();
    // This reply has no `myResult`, so the default check would turn it down; the fifth argument
    // replaces that check.
    sendLike(of({ liked: true }), toastr, apply, 'Ошибка', (reply) => reply.liked !== undefined);
    expect(apply).toHaveBeenCalledWith({ liked: true });
    expect(toastr.error).not.toHaveBeenCalled();
  });
});
