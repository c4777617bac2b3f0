/*
 * Draws the cancellation panel in both of its places together with the dialogs, and follows a user
 * from a panel button to the call that is sent. The panels and the dialogs are not wired to each
 * other: they meet in the shared decisions store, so a click in one shows up in the other after a
 * redraw. The tests cover where the panel stands, what it says in each state, and when a dialog
 * may close.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { OrderCancellationState } from '../../../../data/order.models';
import { OrderCancellationDialogsComponent } from '../order-cancellation-dialogs/order-cancellation-dialogs.component';
import {
  cancellationOrder,
  decisionsFixture,
} from '../../../../../../testing/order-decisions-fixture';
import { OrderCancellationPanelComponent } from './order-cancellation-panel.component';
import { isLocked, shownText } from '../../../../../../testing/busy-button';

/**
 * Holds both places at once, so a test can tell that the panel is filled in one of them and stays
 * empty in the other.
 */
@Component({
  selector: 'app-cancellation-host',
  imports: [OrderCancellationPanelComponent, OrderCancellationDialogsComponent],
  template: `
    <app-order-cancellation-panel place="priority" />
    <app-order-cancellation-panel place="secondary" />
    <app-order-cancellation-dialogs />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CancellationHostComponent {}

/**
 * The requester has already agreed and the own company may decide. The second row has blank names
 * and a blank status, to reach the fallback texts.
 */
const pending: OrderCancellationState = {
  hasPendingRequest: true,
  canRequestCancellation: true,
  canDecideCurrentCompany: true,
  requestId: 40,
  requiresAllParticipantsApproval: true,
  requestStatusName: 'На согласовании',
  reason: 'Проект перенесён',
  approvals: [
    { id: 1, companyName: 'ООО «Аудит»', statusId: 2, isRequester: true, statusName: 'Подтвердил' },
    { id: 2, companyName: '', roleName: '', statusId: 1, statusName: '', comment: 'Смотрим' },
  ],
};

/**
 * The order must be in the fixture before the host is created, since the components take the store
 * from it during construction.
 */
function render(state: OrderCancellationState) {
  const page = decisionsFixture(cancellationOrder(state));
  const fixture = TestBed.createComponent(CancellationHostComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Runs of white space are folded to one space, so line breaks in a template do not affect the
  // comparison.
  const texts = (selector: string) =>
    [...host.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  // Takes the first button in document order whose whole text matches. The dialogs stand last in
  // the host, so a panel button wins over a dialog button with the same text.
  const button = (text: string) =>
    [...host.querySelectorAll('button')].find((b) => b.textContent!.trim() === text)!;
  const click = (text: string) => {
    button(text).click();
    fixture.detectChanges();
  };
  return { ...page, fixture, host, texts, button, click };
}

describe('cancellation panel and dialogs', () => {
  it('shows a pending request with the chain answers and only the decision buttons', () => {
    const { texts } = render(pending);
    // The state also allows a new request, yet no button for it appears while one is pending.
    expect(texts('.order-cancellation__actions button')).toEqual([
      'Подтвердить отмену',
      'Отклонить',
    ]);
    // The first row is the requester's, but since everyone's approval is needed it shows its
    // status name and not "Отменил заказ". The second falls back because its status name is empty.
    expect(texts('.order-cancellation__approval .od-chip')).toEqual([
      'Подтвердил',
      'Ожидает решения',
    ]);
    expect(texts('.order-cancellation__company')).toEqual(['ООО «Аудит»', 'Компания']);
    expect(texts('.order-cancellation__role')).toEqual(['Участник сделки', 'Участник сделки']);
    expect(texts('.order-cancellation__reason')).toEqual(['Проект перенесён']);
  });

  it('shows a cancelled order with no actions', () => {
    // No cancellation time is given, so the sentence carries no date.
    const { texts, host } = render({ isCancelled: true, requiresAllParticipantsApproval: true });
    expect(texts('.order-cancellation__text')).toEqual([
      'Заказ отменен после подтверждения участниками сделки.',
    ]);
    expect(host.querySelector('.order-cancellation__actions')).toBeNull();
    expect(host.querySelector('.order-cancellation--cancelled')).not.toBeNull();
  });

  it.each<[string, OrderCancellationState, string[]]>([
    ['nothing to show', { canRequestCancellation: false }, []],
    ['may only ask', { canRequestCancellation: true }, ['secondary']],
    ['pending', pending, ['priority']],
    ['cancelled', { isCancelled: true, canRequestCancellation: true }, ['priority']],
  ])('stands once, in its place, when %s', (_case, state, places) => {
    // Both panel elements exist in the host in every case; the filter keeps those that have drawn
    // their content.
    const { host } = render(state);
    expect(
      [...host.querySelectorAll('app-order-cancellation-panel')]
        .filter((panel) => panel.querySelector('.order-cancellation'))
        .map((panel) => panel.getAttribute('place')),
    ).toEqual(places);
  });

  it('asks once before approving the cancellation, and approves only on the dialog button', () => {
    const { click, sent, host, texts } = render(pending);
    click('Подтвердить отмену');
    // The first click has opened the question and sent nothing.
    expect(sent).toEqual([]);
    expect(texts('#orderCancellationApproveTitle')).toEqual(['Отменить заказ?']);
    const confirm = host.querySelector<HTMLButtonElement>(
      '#orderCancellationApproveModal .modal-footer .btn-confirm',
    )!;
    confirm.click();
    // 40 is the requestId of the state, not the order id; the approval carries no comment.
    expect(sent.map((s) => [s.name, ...s.args])).toEqual([
      ['decideOrderCancellation', 40, true, null],
    ]);
  });

  it('locks the request dialog while it sends, and keeps it with its text after a failure', async () => {
    const { click, sent, fixture, host, toasts } = render({
      canRequestCancellation: true,
      canCancelImmediately: true,
      reason: 'Старая причина',
    });
    click('Отменить заказ');
    const dialog = host.querySelector('#orderCancellationRequestModal')!;
    expect(dialog.textContent).toContain('поэтому он будет отменен сразу');
    const field = dialog.querySelector<HTMLTextAreaElement>('textarea')!;
    // The forms directive writes the model value into the textarea asynchronously, so the old
    // reason is there only after this wait.
    await fixture.whenStable();
    expect(field.value).toBe('Старая причина');
    (dialog.querySelector('.btn-danger') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(shownText(dialog.querySelector('.btn-danger'))).toBe('Отмена...');
    expect([...dialog.querySelectorAll('button')].every(isLocked)).toBe(true);
    // A click whose target is the modal root counts as a backdrop click. It is ignored here
    // because the request is still on its way.
    (dialog as HTMLElement).click();
    fixture.detectChanges();
    expect(host.querySelector('#orderCancellationRequestModal')).not.toBeNull();

    // The failure ends the saving state. The dialog stays, and the server code is shown as its
    // mapped text.
    sent[0].reply.error({ status: 400, error: 'OrderAlreadyCompleted' });
    fixture.detectChanges();
    expect(toasts.error).toHaveBeenCalledWith('Завершенный заказ нельзя отменить.');
    expect(host.querySelector('#orderCancellationRequestModal')).not.toBeNull();
    // The same click as before now closes the dialog, which shows that saving was what held it.
    (host.querySelector('#orderCancellationRequestModal') as HTMLElement).click();
    fixture.detectChanges();
    expect(host.querySelector('#orderCancellationRequestModal')).toBeNull();
  });

  it('closes the rejection dialog on Escape', () => {
    const { click, fixture, host } = render(pending);
    click('Отклонить');
    expect(host.querySelector('#orderCancellationRejectModal')).not.toBeNull();
    // Sent to the document and not to a field of the dialog, so closing does not depend on where
    // the focus is.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    fixture.detectChanges();
    expect(host.querySelector('#orderCancellationRejectModal')).toBeNull();
  });
});
