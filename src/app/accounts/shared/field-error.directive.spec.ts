/*
 * Checks through a small host component that an input's invalid class and its two ARIA attributes
 * come and go with the error text. One fixture passes through null, a message and null again, with
 * change detection run after each change.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FieldErrorDirective } from './field-error.directive';

@Component({
  imports: [FieldErrorDirective],
  template: `<input errorId="name-error" [appFieldError]="error()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FieldHostComponent {
  readonly error = signal<string | null>(null);
}

describe('FieldErrorDirective', () => {
  it('marks the field and points at its message only while there is one', () => {
    const fixture = TestBed.createComponent(FieldHostComponent);
    const field = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    // Reads the element anew at each call. getAttribute gives null for an absent attribute, so
    // null means removed, not blank.
    const marks = () => [
      field.classList.contains('is-invalid'),
      field.getAttribute('aria-invalid'),
      field.getAttribute('aria-describedby'),
    ];
    fixture.detectChanges();
    expect(marks()).toEqual([false, null, null]);

    fixture.componentInstance.error.set('Обязательное поле');
    fixture.detectChanges();
    expect(marks()).toEqual([true, 'true', 'name-error']);

    fixture.componentInstance.error.set(null);
    fixture.detectChanges();
    expect(marks()).toEqual([false, null, null]);
  });
});
