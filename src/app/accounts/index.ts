// What other areas may use of the accounts area.
export {
  PasswordFieldComponent,
  passwordErrorText,
} from './password-field/password-field.component';
