/*
 * Checks the receipt rules as plain functions on small step objects, without a TestBed or a store.
 * The tests cover what a step shows, what the call would send for it, which steps may be changed
 * and how a server refusal is worded.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { OrderSupplyStep } from '../../../data/order.models';
import {
  fulfillmentActionLabel,
  fulfillmentChange,
  fulfillmentErrorText,
  fulfillmentStatusText,
  fulfillmentTone,
  manageableFulfillmentSteps,
} from './receipt-rules';

/**
 * Only the id is preset, so a bare step() has no status and counts as waiting.
 */
const step = (extra: Partial<OrderSupplyStep> = {}): OrderSupplyStep => ({ id: 1, ...extra });

describe('receipt rules', () => {
  it('offers to take back a received step, sending no comment', () => {
    const received = step({ fulfillmentStatusId: 2, fulfillmentComment: 'Пришло' });
    expect(fulfillmentActionLabel(received)).toBe('Вернуть в ожидание получения');
    expect(fulfillmentTone(received)).toBe('success');
    expect(fulfillmentChange(received)).toEqual({ fulfilled: false, comment: null });
  });

  it('confirms a waiting step with the comment it already carries', () => {
    const waiting = step({ fulfillmentStatusId: 1, fulfillmentComment: 'Частично' });
    expect(fulfillmentActionLabel(waiting)).toBe('Подтвердить получение');
    expect(fulfillmentTone(waiting)).toBe('info');
    expect(fulfillmentChange(waiting)).toEqual({ fulfilled: true, comment: 'Частично' });
    // A step without a comment sends null, not undefined.
    expect(fulfillmentChange(step())).toEqual({ fulfilled: true, comment: null });
  });

  it('names a waiting step without a status name', () => {
    // The blank name is trimmed to an empty string, so the fallback text applies.
    expect(fulfillmentStatusText(step({ fulfillmentStatusName: '  ' }))).toBe(
      'Ожидает подтверждения получения',
    );
  });

  it('gathers the steps the server lets this company change, none on a locked order', () => {
    const steps = [step({ id: 1, canUpdateFulfillment: true }), step({ id: 2 })];
    expect(manageableFulfillmentSteps(steps, false).map((s) => s.id)).toEqual([1]);
    expect(manageableFulfillmentSteps(steps, true)).toEqual([]);
    // An order without steps gives an empty list, so callers need no null check.
    expect(manageableFulfillmentSteps(null, false)).toEqual([]);
  });

  // The flag tells whether the code is about invoicing. Both invoicing codes share one
  // explanation, and another code such as Other falls back to the general failure text.
  it.each([
    ['SupplyStepNotFullyInvoiced', true],
    ['SupplyStepHasNoFinalInvoice', true],
    ['Other', false],
  ])('tells the code %s', (code, invoicing) => {
    const text = fulfillmentErrorText(new HttpErrorResponse({ status: 400, error: code }));
    expect(text.startsWith('Подтверждение доступно')).toBe(invoicing);
    if (!invoicing) {
      expect(text).toBe('Не удалось обновить статус поставки');
    }
  });
});
