export * from './apple-identity.service';
export * from './google-identity.service';
export * from './identity-settings';
export * from './social-sign-in';
export * from './yandex-identity.service';
