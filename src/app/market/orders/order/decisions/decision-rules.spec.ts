/*
 * Pins down the pure rules behind order decisions: what a decision writes into an approval row,
 * how a cancellation state changes the order, and which text or tone is shown for each case.
 * Nothing is mocked; plain objects go in and results are compared. The tables also fix which
 * condition wins when several hold, so reordering branches in the rules shows up here. The Russian
 * texts are compared in full, so any change of wording must be made in both places.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { OrderCancellationState, ProductOrder } from '../../../data/order.models';
import {
  cancellationApprovalStatusText,
  cancellationApprovalTone,
  cancellationErrorText,
  cancellationPrimaryText,
  cancellationRequesterText,
  participantStatusTone,
  withCancellationState,
  withParticipantDecision,
} from './decision-rules';

/**
 * Built from local parts (month 2 is March) and then turned into a UTC string. Formatted back in
 * local time it reads 05.03.2025, 14:07:09 in whichever time zone the tests run.
 */
const at = new Date(2025, 2, 5, 14, 7, 9).toISOString();

describe('approval rows', () => {
  // Status 7 stands for an unknown one: it falls back to the same neutral tone as 1 instead of
  // failing.
  it.each([
    [1, 'neutral'],
    [2, 'success'],
    [3, 'danger'],
    [7, 'neutral'],
  ])('status %i has the tone %s', (statusId, tone) => {
    expect(participantStatusTone({ id: 1, statusId })).toBe(tone);
  });

  // Both tests below use this object, so a rule that changed its input would spoil the second one.
  // The 'c' is no real date, just a value easy to recognise when it is carried over.
  const order: ProductOrder = {
    id: 5,
    statusId: 2,
    workflowParticipants: [
      { id: 1, statusId: 3, statusName: 'Отклонен', rejectReason: 'Нет склада', confirmedAt: 'c' },
      { id: 2, statusId: 1, statusName: 'Ожидает' },
    ],
  };
  // Given in UTC, unlike the date above, because the rows store the ISO string itself: month 0,
  // day 2, 03:04:05 and 6 ms become 2025-01-02T03:04:05.006Z.
  const now = new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6));

  it('writes an approval over a rejected row and leaves the rest as it was', () => {
    const next = withParticipantDecision(order, 1, true, null, now);
    // Compares the whole list: the old reason must be gone, confirmedAt 'c' replaced by the new
    // time, and the second row equal to what it was.
    expect(next.workflowParticipants).toEqual([
      {
        id: 1,
        statusId: 2,
        statusName: 'Подтвержден',
        rejectReason: null,
        rejectedAt: null,
        confirmedAt: '2025-01-02T03:04:05.006Z',
      },
      order.workflowParticipants![1],
    ]);
    // One participant's approval does not move the order itself: its status stays 2.
    expect(next.statusId).toBe(2);
    // The source row is still rejected, so the decision was written to a copy. Code that holds the
    // previous order can still go back to it.
    expect(order.workflowParticipants![0].statusId).toBe(3);
  });

  it('writes a rejection with its reason and keeps the time of an earlier confirmation', () => {
    // The same rejected row is rejected again: the new reason replaces 'Нет склада', while
    // confirmedAt stays 'c', because a rejection sets only its own time.
    const [row] = withParticipantDecision(order, 1, false, 'Срок', now).workflowParticipants!;
    expect(row).toMatchObject({
      statusId: 3,
      statusName: 'Отклонен',
      rejectReason: 'Срок',
      confirmedAt: 'c',
      rejectedAt: '2025-01-02T03:04:05.006Z',
    });
  });
});

describe('cancellation state on the order', () => {
  const order: ProductOrder = { id: 5, statusId: 2, statusName: 'В работе' };

  it('reads "Отменен" with status 10 once the state says cancelled', () => {
    // The state carries no status of its own; isCancelled alone replaces both the id and the name,
    // 2 with 'В работе' becoming 10 with 'Отменен'.
    expect(withCancellationState(order, { isCancelled: true })).toMatchObject({
      statusId: 10,
      statusName: 'Отменен',
      cancellationState: { isCancelled: true },
    });
  });

  it('keeps the order status while the state is not cancelled', () => {
    // A pending request is not a cancellation yet, so the id and the name must both survive.
    expect(withCancellationState(order, { hasPendingRequest: true })).toMatchObject({
      statusId: 2,
      statusName: 'В работе',
    });
  });
});

describe('cancellation texts', () => {
  const cancelled: OrderCancellationState = { isCancelled: true, cancelledAt: at };

  // Rows with several facts show the precedence. The company name wins over the user's, and a
  // pending request wins over canCancelImmediately, so no immediate cancellation is promised while
  // one is awaited. Without cancelledAt the date is left out and the sentence still ends properly.
  it.each<[string, OrderCancellationState | null, string]>([
    ['no state', null, ''],
    [
      'cancelled after everyone approved',
      { ...cancelled, requiresAllParticipantsApproval: true },
      'Заказ отменен 05.03.2025, 14:07:09 после подтверждения участниками сделки.',
    ],
    [
      'cancelled at once by a company',
      { ...cancelled, requestedByCompanyName: 'ООО «Щит»', requestedByUserName: 'Иван' },
      'ООО «Щит» отменил заказ 05.03.2025, 14:07:09. Согласование остальных участников не требовалось, потому что по заказу не было счетов и оплат.',
    ],
    [
      'cancelled at once by a user, no time',
      { isCancelled: true, requestedByUserName: 'Иван' },
      'Иван отменил заказ. Согласование остальных участников не требовалось, потому что по заказу не было счетов и оплат.',
    ],
    [
      'pending',
      { hasPendingRequest: true, canCancelImmediately: true },
      'Отмена заказа ожидает подтверждения участников сделки.',
    ],
    [
      'may cancel at once',
      { canCancelImmediately: true },
      'По заказу нет счетов и оплат: отмена будет выполнена сразу.',
    ],
    [
      'needs approvals',
      { canRequestCancellation: true },
      'Если по заказу есть счета или оплаты, отмена уйдет на согласование участникам сделки.',
    ],
  ])('primary text: %s', (_case, state, text) => {
    expect(cancellationPrimaryText(state)).toBe(text);
  });

  // Without a readable time there is no text at all, even when the name is known. With a time but
  // a blank name, the general 'Участник сделки' takes its place; a name of spaces counts as blank.
  it.each<[OrderCancellationState, string]>([
    [{ requestedByCompanyName: 'Щит' }, ''],
    [{ requestedAt: 'не время', requestedByCompanyName: 'Щит' }, ''],
    [{ requestedAt: at, requestedByCompanyName: ' ' }, 'Участник сделки, 05.03.2025, 14:07:09'],
    [{ requestedAt: at, requestedByUserName: 'Иван' }, 'Иван, 05.03.2025, 14:07:09'],
  ])('requester text of %j is %j', (state, text) => {
    expect(cancellationRequesterText(state)).toBe(text);
  });

  // An automatic approval comes first, ahead of both its rejected status 3 and the requester flag.
  // The third column is whether all had to approve: for the same requester, false gives 'Отменил
  // заказ' and true gives the status name. A blank status name reads as still waiting.
  it.each([
    [
      'an automatic approval whatever its status',
      { isAutomaticApproval: true, statusId: 3, isRequester: true },
      false,
      'Автоподтверждение',
    ],
    [
      'the requester when no one had to approve',
      { isRequester: true, statusName: 'Подтверждено' },
      false,
      'Отменил заказ',
    ],
    [
      'the requester when all had to approve',
      { isRequester: true, statusName: 'Подтверждено' },
      true,
      'Подтверждено',
    ],
    ['a row without a status name', { statusName: ' ' }, true, 'Ожидает решения'],
  ])('approval text of %s', (_case, approval, all, text) => {
    expect(
      cancellationApprovalStatusText(
        { id: 1, ...approval },
        { requiresAllParticipantsApproval: all },
      ),
    ).toBe(text);
  });

  // Here an undecided or missing status is a warning, whereas participantStatusTone gives neutral
  // for status 1; the two scales are not interchangeable.
  it.each([
    [2, 'success'],
    [3, 'danger'],
    [1, 'warning'],
    [null, 'warning'],
  ])('approval status %s has the tone %s', (statusId, tone) => {
    expect(cancellationApprovalTone({ id: 1, statusId })).toBe(tone);
  });
});

describe('cancellationErrorText', () => {
  // The rule reads the code from the response body, so only the body varies; the status stays 400
  // throughout.
  const failed = (error: unknown) => new HttpErrorResponse({ status: 400, error });

  // Known codes arrive as a bare string; an object holding a code gets the general text, as null
  // does. 'toString' is there because a plain object inherits a member of that name: an unguarded
  // lookup would return a function instead of the general text.
  it.each([
    ['OrderCancellationRequestNotPending', 'Запрос отмены уже обработан.'],
    [
      'OrderLockedAfterSkillAccrual',
      'Заказ закрыт для изменений после начисления баллов за навыки.',
    ],
    ['OrderAlreadyRejected', 'Отклоненный заказ нельзя отменить.'],
    ['SomethingElse', 'Не удалось выполнить действие по отмене заказа.'],
    ['toString', 'Не удалось выполнить действие по отмене заказа.'],
    [{ code: 'OrderAlreadyCancelled' }, 'Не удалось выполнить действие по отмене заказа.'],
    [null, 'Не удалось выполнить действие по отмене заказа.'],
  ])('maps the body %j', (body, text) => {
    expect(cancellationErrorText(failed(body))).toBe(text);
  });
});
