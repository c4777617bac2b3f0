/*
 * Checks the text a reader sees when a user or company post comment fails: a 401 asks to sign in,
 * a message from the server is shown as it is, and other failures give the general text.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { of } from 'rxjs';

import { KommentSentEvent } from '../data/post.models';
import { KOMMENT_FAILURE, LentaKommentServices, lentaKommentSend } from './lenta-komment-send';

describe('lentaKommentSend', () => {
  // Only the two calls that the tested sources reach are present; another source would need its
  // own here.
  const services = {
    komments: {
      sendKommentUserPost: () => of({}),
      sendKommentCompanyPost: () => of({}),
    },
  } as unknown as LentaKommentServices;
  const failureOf = (source: 'user' | 'company', status: number, error: unknown = '') =>
    lentaKommentSend(
      services,
      { text: 'Привет', postId: 5, source } as KommentSentEvent,
      undefined,
    ).failure(new HttpErrorResponse({ status, error }));

  it.each(['user', 'company'] as const)(
    'asks to sign in only when a %s post comment is refused with 401',
    (source) => {
      expect(failureOf(source, 401)).toBe('Требуется авторизация!');
      expect(failureOf(source, 503)).toBe(KOMMENT_FAILURE);
      // Angular reports status 0 when no response came at all, such as with the network down.
      expect(failureOf(source, 0)).toBe(KOMMENT_FAILURE);
      expect(failureOf(source, 400, { message: 'Слишком длинный комментарий' })).toBe(
        'Слишком длинный комментарий',
      );
    },
  );
});
