/*
 * Draws the approvals card over a fixed chain of three companies and checks which controls each
 * row offers and what a click sends. The fixture stands in for the order page and records outgoing
 * calls in sent; answer lets a chosen call succeed. Tests therefore see the card before a reply,
 * after it, and with no reply at all.
 */
import { TestBed } from '@angular/core/testing';

import { ProductOrder } from '../../../../data/order.models';
import { shownText } from '../../../../../../testing/busy-button';
import { decisionsFixture } from '../../../../../../testing/order-decisions-fixture';
import { OrderApprovalsComponent } from './order-approvals.component';

/**
 * Rows 1 and 2 carry this company id. It has to agree with the current company of the fixture, or
 * these rows would offer no controls.
 */
const OWN = 7;
/**
 * One row per status id: 1 waiting, 2 approved, 3 rejected. Row 2 has an empty name on purpose, to
 * reach the fallback title.
 */
const chain: ProductOrder = {
  id: 100,
  workflowParticipants: [
    {
      id: 1,
      companyId: OWN,
      displayNameSnapshot: 'ООО «Щит»',
      roleName: 'Дистрибьютор',
      mustApprove: true,
      statusId: 1,
      statusName: 'Ожидает',
    },
    {
      id: 2,
      companyId: OWN,
      displayNameSnapshot: '',
      roleName: 'Партнер',
      mustApprove: true,
      statusId: 2,
      statusName: 'Подтвержден',
    },
    {
      id: 3,
      companyId: 9,
      displayNameSnapshot: 'АО «Вендор»',
      roleName: 'Производитель',
      mustApprove: true,
      statusId: 3,
      statusName: 'Отклонен',
      rejectReason: 'Нет склада',
    },
  ],
};

function render(order: ProductOrder, options?: { sales?: boolean }) {
  // The fixture comes before the component is created, because the component injects its store
  // while it is being constructed.
  const page = decisionsFixture(order, options);
  const fixture = TestBed.createComponent(OrderApprovalsComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Looked up anew on each call, so a test reads the row as it is after the last redraw.
  const rowOf = (id: number) => host.querySelector(`[data-participant="${id}"]`) as HTMLElement;
  const buttons = (id: number) =>
    [...rowOf(id).querySelectorAll('button')].map((b) => shownText(b));
  const click = (element: Element | null) => {
    (element as HTMLElement).click();
    fixture.detectChanges();
  };
  return { ...page, fixture, host, rowOf, buttons, click };
}

describe('OrderApprovalsComponent', () => {
  it('offers the own pending row buttons, the own decided row a switch, others the chip alone', () => {
    const { rowOf, buttons, host } = render(chain);
    expect(buttons(1)).toEqual(['Подтвердить', 'Отклонить']);
    const own = rowOf(2).querySelector<HTMLInputElement>('input[role="switch"]')!;
    expect(own.checked).toBe(true);
    // The blank display name of row 2 is replaced by a general word.
    expect(rowOf(2).querySelector('.order-approvals__company')!.textContent!.trim()).toBe(
      'Компания',
    );
    expect(buttons(3)).toEqual([]);
    expect(rowOf(3).querySelector('input')).toBeNull();
    expect(rowOf(3).textContent).toContain('Причина отклонения: Нет склада');
    expect(rowOf(3).querySelector('a')!.getAttribute('href')).toBe('/company/9');
    expect(host.querySelector('.order-approvals__count')!.textContent!.trim()).toBe('3');
  });

  it('shows the chip alone to a user without the sales right', () => {
    // Rows 1 and 2 still belong to the own company here, so the missing right alone removes their
    // controls.
    const { buttons, rowOf } = render(chain, { sales: false });
    expect(buttons(1)).toEqual([]);
    expect(rowOf(2).querySelector('input')).toBeNull();
  });

  it('says when the order has no approval rows', () => {
    const { host } = render({ id: 100, workflowParticipants: [] });
    expect(host.querySelector('.order-approvals__empty')!.textContent).toContain(
      'Для заказа не настроены шаги подтверждения.',
    );
    expect(host.querySelector('.order-approvals__count')!.textContent!.trim()).toBe('0');
  });

  it('approves at once: the row turns to a ticked switch and the buttons lock while it saves', () => {
    const { rowOf, buttons, click, sent, answer, fixture } = render(chain);
    click(rowOf(1).querySelector('.btn-confirm'));
    expect(sent[0].args).toEqual([1, true, null]);
    // The pressed button changes its text while the other keeps its own, though both are locked.
    expect(buttons(1)).toEqual(['Сохранение...', 'Отклонить']);
    // Locked, yet focusable: a disabled button would drop the keyboard focus.
    const locked = (element: Element) => element.getAttribute('aria-disabled') === 'true';
    expect([...rowOf(1).querySelectorAll('button')].every(locked)).toBe(true);
    answer(0);
    fixture.detectChanges();
    const box = rowOf(1).querySelector<HTMLInputElement>('input[role="switch"]')!;
    // The reply has turned the row into a switch, but it does not unlock it: the decision still
    // counts as being saved.
    expect([box.checked, locked(box)]).toEqual([true, true]);
    expect(rowOf(1).querySelector('.od-chip')!.getAttribute('data-tone')).toBe('success');
  });

  it('unticking the switch opens the empty form and keeps the switch on until a rejection', () => {
    const { rowOf, host, fixture, click, sent } = render(chain);
    const box = rowOf(2).querySelector<HTMLInputElement>('input[role="switch"]')!;
    // The browser unticks the box first; the component then writes the approved state back, which
    // is why it reads true below.
    box.click();
    fixture.detectChanges();
    expect(box.checked).toBe(true);
    const field = host.querySelector<HTMLTextAreaElement>('textarea')!;
    expect(field.value).toBe('');
    field.value = '  Сроки  ';
    field.dispatchEvent(new Event('input'));
    // The second button of the form sends the rejection. The typed spaces are gone from the sent
    // reason.
    click([...host.querySelectorAll('.order-approvals__reject button')][1]);
    expect(sent[0].args).toEqual([2, false, 'Сроки']);
  });
});
