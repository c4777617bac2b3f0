// What other areas may use of the accounts area; import it from here only.
export { PasswordFieldComponent } from './password-field/password-field.component';
