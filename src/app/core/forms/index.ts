export * from './decimal-field.directive';
export * from './decimal-input';
export * from './form-models';
export * from './form-models-loader';
export * from './length-cut.directive';
export * from './long-words-field.directive';
export * from './ru-phone.directive';
export * from './first-invalid';
