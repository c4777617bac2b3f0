export { DecimalFieldDirective, decimalProblem } from './decimal-field.directive';
export { TOO_LONG_NUMBER, decimalText, moneyFieldText, readDecimal } from './decimal-input';
export type { DecimalReading, DecimalRules } from './decimal-input';
export { FormModels } from './form-models';
export {
  HeldFormModels,
  createFormModels,
  formText,
  loadFormModels,
  withFormModels,
} from './form-models-loader';
export { LengthCutDirective } from './length-cut.directive';
export { LongWordsFieldDirective } from './long-words-field.directive';
export { RuPhoneDirective } from './ru-phone.directive';
export { focusFirstInvalid } from './first-invalid';
