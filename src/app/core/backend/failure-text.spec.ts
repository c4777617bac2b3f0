/*
 * Fixes which text a user sees for a failed request, and where the server's own reason is read
 * from. Tables of failures run through failureText and serverReason alone, then through
 * failureOrReason, which feeds the reason of the one into the other as its fallback.
 */
import { HttpErrorResponse } from '@angular/common/http';

import {
  AUTH_REQUIRED_TEXT,
  failureOrReason,
  failureText,
  GENERAL_FAILURE_TEXT,
  serverReason,
  ServerReasonSource,
} from './failure-text';

/**
 * The body lands in the `error` field of HttpErrorResponse, which is where serverReason looks;
 * left out, it is null and yields no reason.
 */
function answer(status: number, error: unknown = null): HttpErrorResponse {
  return new HttpErrorResponse({ status, error });
}

describe('failureText', () => {
  // The status is compared strictly with the number 401, so '401' falls through to the caller's
  // text. A caller text of two blanks trims to nothing and gives way to the general one.
  it.each<[string, unknown, string | null | undefined, string]>([
    ['an answer 401', answer(401), 'Не удалось сохранить', AUTH_REQUIRED_TEXT],
    ['a 401 without a caller text', answer(401), undefined, AUTH_REQUIRED_TEXT],
    ['a plain record with status 401', { status: 401 }, 'x', AUTH_REQUIRED_TEXT],
    ['a 403', answer(403), 'Не удалось сохранить', 'Не удалось сохранить'],
    ['a lost connection', answer(0), 'Не удалось сохранить', 'Не удалось сохранить'],
    ['"401" as text is no answer 401', { status: '401' }, 'Ошибка', 'Ошибка'],
    ['no caller text', answer(500), undefined, GENERAL_FAILURE_TEXT],
    ['a blank caller text', answer(500), '  ', GENERAL_FAILURE_TEXT],
    ['a thrown non-record', 'boom', 'Ошибка', 'Ошибка'],
    ['nothing at all', null, null, GENERAL_FAILURE_TEXT],
  ])('%s', (_name, error, fallback, expected) => {
    expect(failureText(error, fallback)).toBe(expected);
  });
});

describe('serverReason', () => {
  // A source that does not fit the body is passed over: { message: 'Лимит' } gives nothing for the
  // first two and is found by the third.
  const all: ServerReasonSource[] = ['listDescription', 'description', 'message', 'text'];

  // Sources are tried in the order passed, so 'message' before 'description' gives 'm' for a
  // record holding both.
  it.each<[string, unknown, ServerReasonSource[], string | null]>([
    [
      'the first entry of a list',
      [{ description: 'Нет прав' }, { description: 'b' }],
      all,
      'Нет прав',
    ],
    ['a list entry that is blank', [{ description: ' ' }], ['listDescription'], null],
    ['a record description', { description: 'Код неверен' }, all, 'Код неверен'],
    ['a record message', { message: 'Лимит' }, all, 'Лимит'],
    ['text as the body', 'Код устарел', all, 'Код устарел'],
    ['a source not asked for', { message: 'Лимит' }, ['description'], null],
    ['a description that is no text', { description: 5 }, all, null],
    [
      'the order of the sources',
      { description: 'd', message: 'm' },
      ['message', 'description'],
      'm',
    ],
    ['no body', null, all, null],
  ])('%s', (_name, body, sources, expected) => {
    expect(serverReason(answer(400, body), ...sources)).toBe(expected);
  });

  it('reads nothing from a failure that is not an answer', () => {
    // An Error has no `error` field, so there is no body to read, even though it has a `message`
    // of its own.
    expect(serverReason(new Error('x'), 'message')).toBeNull();
    expect(serverReason(undefined, 'text')).toBeNull();
  });
});

describe('failureOrReason', () => {
  // The 401 wins over a reason already read, since failureText tests the status before the text.
  // The 500 has a null body, so the text passed below is used.
  it.each<[string, HttpErrorResponse, string]>([
    ['a 401 over any reason', answer(401, [{ description: 'Нет прав' }]), AUTH_REQUIRED_TEXT],
    ['the reason of an error list', answer(400, [{ description: 'Нет прав' }]), 'Нет прав'],
    ['the message of an error record', answer(400, { message: 'Лимит' }), 'Лимит'],
    ['no reason: the caller text', answer(500), 'Не удалось отправить жалобу'],
  ])('%s', (_name, error, expected) => {
    expect(failureOrReason(error, 'Не удалось отправить жалобу')).toBe(expected);
  });
});
