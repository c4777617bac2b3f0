/*
 * Checks the participation button inside a host that counts its toggles and the clicks that bubble
 * past it. One test walks through idle, processing and confirmed, so the counters carry over from
 * step to step.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ParticipationButtonComponent } from './participation-button.component';

@Component({
  imports: [ParticipationButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-participation-button
      [confirmed]="confirmed()"
      [processing]="processing()"
      (toggled)="toggles = toggles + 1"
    />
  `,
})
class Host {
  readonly confirmed = signal(false);
  readonly processing = signal(false);
  toggles = 0;
  /**
   * Counts clicks that reach the host element, standing for the card around the button.
   */
  cardOpens = 0;
}

describe('ParticipationButtonComponent', () => {
  it('keeps the focus while the change runs and lets no press through, not even to the card', async () => {
    const fixture = TestBed.createComponent(Host);
    // Focus works only on an element attached to the document.
    document.body.append(fixture.nativeElement);
    await fixture.whenStable();
    const host = fixture.componentInstance;
    // The card around the button opens the scheme on a click that reaches it.
    fixture.nativeElement.addEventListener('click', () => host.cardOpens++);
    const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;

    button.click();
    expect([host.toggles, host.cardOpens]).toEqual([1, 0]);

    button.focus();
    host.processing.set(true);
    await fixture.whenStable();
    expect(document.activeElement).toBe(button);
    // A natively disabled button could lose focus and would fire no click, so the busy state is
    // expected in aria-disabled alone.
    expect(button.disabled).toBe(false);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.textContent?.trim()).toBe('Изменение участия');
    button.click();
    // Both counters are unchanged: the press was neither emitted nor passed on.
    expect([host.toggles, host.cardOpens]).toEqual([1, 0]);

    host.confirmed.set(true);
    host.processing.set(false);
    await fixture.whenStable();
    expect(button.textContent?.trim()).toBe('Отозвать');
    button.click();
    expect([host.toggles, host.cardOpens]).toEqual([2, 0]);
    fixture.destroy();
  });
});
