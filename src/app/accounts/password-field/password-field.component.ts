import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, ReactiveFormsModule } from '@angular/forms';
import { EMPTY, switchMap } from 'rxjs';

import { passwordErrorText } from '../shared/field-errors';

/**
 * A password input with its show/hide button and its rule message. The button switches only
 * this field; the theme script leaves buttons inside the application alone, so it is the
 * only handler.
 */
@Component({
  selector: 'app-password-field',
  imports: [ReactiveFormsModule],
  templateUrl: './password-field.component.html',
  styleUrl: './password-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordFieldComponent {
  readonly control = input.required<AbstractControl | null>();
  readonly inputId = input.required<string>();
  readonly label = input.required<string>();
  readonly placeholder = input('Пароль');
  readonly name = input<string | null>(null);
  readonly autocomplete = input('off');
  /** A lock icon in front of the field. */
  readonly lockIcon = input(false);
  /** The id of a message beside the form (a refused sign-in) that marks this field invalid. */
  readonly failureId = input<string | null>(null);
  readonly shown = model(false);

  protected readonly formControl = computed(() => this.control() as FormControl);
  protected readonly errorId = computed(() => this.inputId() + '-error');

  // The control changes outside this view too (a submit touches every field, the other
  // password field sets the mismatch), so its events drive the message.
  private readonly controlEvent = toSignal(
    toObservable(this.control).pipe(switchMap((control) => control?.events ?? EMPTY)),
  );
  protected readonly error = computed(() => {
    this.controlEvent();
    const control = this.control();
    return control?.touched ? passwordErrorText(control) : null;
  });

  protected readonly invalid = computed(() => !!this.error() || !!this.failureId());
  protected readonly describedBy = computed(
    () =>
      [this.error() ? this.errorId() : null, this.failureId()].filter(Boolean).join(' ') || null,
  );

  protected toggle(): void {
    this.shown.update((shown) => !shown);
  }
}
