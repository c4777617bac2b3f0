/*
 * Renders one checkbox with its inputs set and follows a click on the label through the browser's
 * own link between label and box, out to the `toggled` event.
 */
import { TestBed } from '@angular/core/testing';

import { CheckBoxComponent } from './check-box.component';

describe('CheckBoxComponent', () => {
  it('ties its label to its box and tells of each change', () => {
    const fixture = TestBed.createComponent(CheckBoxComponent);
    fixture.componentRef.setInput('boxId', 'regionFilter7');
    fixture.componentRef.setInput('label', 'Москва');
    fixture.componentRef.setInput('checked', true);
    fixture.detectChanges();
    let toggles = 0;
    fixture.componentInstance.toggled.subscribe(() => toggles++);
    const host = fixture.nativeElement as HTMLElement;
    const box = host.querySelector('input') as HTMLInputElement;
    const label = host.querySelector('label') as HTMLLabelElement;

    expect(host.classList).toContain('form-check');
    expect(box.checked).toBe(true);
    expect(label.htmlFor).toBe(box.id);
    expect(label.textContent).toBe('Москва');
    label.click();
    // The box flips by itself in the DOM while the `checked` input still holds true, so a parent
    // has to store the new state on `toggled`.
    expect(box.checked).toBe(false);
    expect(toggles).toBe(1);
  });
});
