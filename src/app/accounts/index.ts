// What other areas may use of the accounts area.
export { PasswordFieldComponent } from './password-field/password-field.component';
