export { AppleIdentityService } from './apple-identity.service';
export type { AppleCredential } from './apple-identity.service';
export { GoogleIdentityService } from './google-identity.service';
export { IDENTITY_PROVIDER_SETTINGS, errorMessageOf } from './identity-settings';
export { SOCIAL_SIGN_IN } from './social-sign-in';
export type {
  AppleNativeSignInOptions,
  AppleNativeSignInOutcome,
  GoogleNativeSignInOptions,
  GoogleNativeSignInOutcome,
  SocialSignInPlugin,
  SocialSignInSetup,
} from './social-sign-in';
export { YandexIdentityService } from './yandex-identity.service';
export type { YandexCallback } from './yandex-identity.service';
