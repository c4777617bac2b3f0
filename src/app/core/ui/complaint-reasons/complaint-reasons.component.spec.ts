/*
 * Draws the radio group from inputs set by hand and reads back the DOM: names, ids, the checked
 * state and the labels tied to them. It also checks that a click is reported by id, and that an
 * empty or null list leaves no fieldset.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ComplaintReasonsComponent } from './complaint-reasons.component';

describe('ComplaintReasonsComponent', () => {
  let fixture: ComponentFixture<ComplaintReasonsComponent>;
  const radios = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('input'));

  beforeEach(() => {
    fixture = TestBed.createComponent(ComplaintReasonsComponent);
    // Both inputs are required, so they must be set before the first `detectChanges`; reading an
    // unset one throws.
    fixture.componentRef.setInput('name', 'userComplaintReason');
    fixture.componentRef.setInput('idPrefix', 'userComplaintReason-');
  });

  it('draws one named radio per reason, labelled, and reports the one chosen', () => {
    fixture.componentRef.setInput('reasons', [
      { id: 3, value: 'Спам' },
      { id: 7, value: 'Оскорбление' },
    ]);
    fixture.componentRef.setInput('selected', 7);
    fixture.detectChanges();
    const chosen: number[] = [];
    fixture.componentInstance.selectedChange.subscribe((id) => chosen.push(id));

    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('legend')?.textContent).toBe('Причина жалобы');
    expect(radios().map((radio) => [radio.name, radio.id, radio.checked])).toEqual([
      ['userComplaintReason', 'userComplaintReason-3', false],
      ['userComplaintReason', 'userComplaintReason-7', true],
    ]);
    expect(element.querySelector('label[for="userComplaintReason-3"]')?.textContent).toBe('Спам');

    // Reason 7 is the selected one, so clicking the radio of 3 is a real change and fires the
    // event.
    radios()[0].click();
    expect(chosen).toEqual([3]);
  });

  // Each row is an argument list, so the first passes an empty array and the second null.
  it.each([[[]], [null]])('draws nothing while the reasons are %o', (reasons) => {
    fixture.componentRef.setInput('reasons', reasons);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('fieldset')).toBeNull();
  });
});
