/*
 * Tests two password fields side by side in a small host component, bound to the two controls of
 * the reset-password form. Typing goes through DOM events, and the messages, input types and
 * button states are read back from the page. Two fields are needed because one can change the
 * other's message, while showing one must leave the other hidden.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FormModels } from '../../core/forms';
import { PasswordFieldComponent } from './password-field.component';

/**
 * The first field binds `shown` both ways and the second leaves it out, so the switch is tried
 * with and without an owner that listens.
 */
@Component({
  imports: [PasswordFieldComponent],
  template: `
    <app-password-field
      inputId="first"
      label="Пароль"
      [control]="form.get('Passwords.Password')"
      [lockIcon]="true"
      [(shown)]="firstShown"
    />
    <app-password-field
      inputId="second"
      label="Пароль еще раз"
      [control]="form.get('Passwords.ConfirmPassword')"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly form = new FormModels().formModelResetPassword;
  readonly firstShown = signal(false);
}

async function render() {
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const input = (id: string) => element.querySelector<HTMLInputElement>('#' + id)!;
  const stable = () => fixture.whenStable();
  // `input` changes the control's value and `blur` marks it touched. Without the blur no message
  // would show, since the field keeps quiet until it is touched.
  const type = async (id: string, value: string) => {
    input(id).value = value;
    input(id).dispatchEvent(new Event('input'));
    input(id).dispatchEvent(new Event('blur'));
    await stable();
  };
  const messages = () =>
    Array.from(element.querySelectorAll('.field-error')).map((e) => e.textContent!.trim());
  return { fixture, element, input, type, stable, messages, host: fixture.componentInstance };
}

describe('PasswordFieldComponent', () => {
  it('shows no message before the field is touched, and every message once the form is', async () => {
    const { host, stable, messages, input } = await render();
    expect(messages()).toEqual([]);
    // The form is touched from outside the field components, as a submit does. They learn of it
    // through the events of their control.
    host.form.markAllAsTouched();
    await stable();
    expect(messages()).toEqual(['Обязательное поле', 'Обязательное поле']);
    expect(input('first').classList).toContain('is-invalid');
    expect(input('first').getAttribute('aria-describedby')).toBe('first-error');
  });

  it('follows the mismatch that the other field sets or clears', async () => {
    const { type, messages } = await render();
    await type('first', 'abcdef');
    await type('second', 'abc');
    // "abc" is too short and also differs from "abcdef", yet only the length is reported. The
    // mismatch shows once "abcdeg" reaches six characters.
    expect(messages()).toEqual(['Минимум 6 символов']);
    await type('second', 'abcdeg');
    expect(messages()).toEqual(['Пароли не совпадают']);
    // Only the first field is edited here, and the message under the second has to go.
    await type('first', 'abcdeg');
    expect(messages()).toEqual([]);
  });

  it('shows and hides only its own field, with the icon and the owner following', async () => {
    const { element, input, stable, host } = await render();
    const [first, second] = Array.from(
      element.querySelectorAll<HTMLButtonElement>('.toggle-password'),
    );
    first.click();
    await stable();
    expect([input('first').type, input('second').type]).toEqual(['text', 'password']);
    expect(first.classList).toContain('active');
    expect([first, second].map((button) => button.getAttribute('aria-label'))).toEqual([
      'Скрыть пароль',
      'Показать пароль',
    ]);
    expect(host.firstShown()).toBe(true);
    // The binding works in the other direction too: the owner hides the password without a click
    // on the button.
    host.firstShown.set(false);
    await stable();
    expect(input('first').type).toBe('password');
    expect(first.classList).not.toContain('active');
    expect(first.getAttribute('aria-label')).toBe('Показать пароль');
    // Both eye buttons are Tab stops: a keyboard user shows the password too.
    expect([first.tabIndex, second.tabIndex]).toEqual([0, 0]);
  });
});
