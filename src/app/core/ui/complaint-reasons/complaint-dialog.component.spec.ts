/*
 * Follows the danger button through the two states of `selected`. With null it is announced as
 * disabled but still takes clicks, and `send` drops them; once a reason's id is set, the same
 * button emits `sent`.
 */
import { TestBed } from '@angular/core/testing';

import { ComplaintDialogComponent } from './complaint-dialog.component';

describe('ComplaintDialogComponent', () => {
  it('keeps its button a Tab stop that refuses until a reason is chosen', () => {
    const fixture = TestBed.createComponent(ComplaintDialogComponent);
    fixture.componentRef.setInput('modalId', 'userComplaintModal');
    fixture.componentRef.setInput('reasons', [{ id: 3, value: 'Спам' }]);
    fixture.detectChanges();
    let sent = 0;
    fixture.componentInstance.sent.subscribe(() => (sent += 1));
    const button = (fixture.nativeElement as HTMLElement).querySelector(
      '.modal-footer .btn-danger',
    ) as HTMLButtonElement;

    // The native attribute would take the button out of the Tab order, so the refusal rests on the
    // null check in `send` alone.
    expect(button.disabled).toBe(false);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    button.click();
    expect(sent).toBe(0);

    fixture.componentRef.setInput('selected', 3);
    fixture.detectChanges();
    expect(button.hasAttribute('aria-disabled')).toBe(false);
    button.click();
    expect(sent).toBe(1);
  });
});
