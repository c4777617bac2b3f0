/*
 * Replaces the native Google and Apple sign-in dialogs with answers a test sets in advance. Each
 * call first records its argument, then either throws the planned error or returns the planned
 * outcome, so a test can check both what was asked and how the application reacts. The provider
 * function binds one object to both the fake's class and the plugin token.
 */
import { Provider } from '@angular/core';

import {
  AppleNativeSignInOptions,
  AppleNativeSignInOutcome,
  GoogleNativeSignInOptions,
  GoogleNativeSignInOutcome,
  SOCIAL_SIGN_IN,
  SocialSignInPlugin,
  SocialSignInSetup,
} from '../app/core/session/sign-in';

/** The phone's Google and Apple dialogs in memory: tests choose what each one answers. */
export class FakeSocialSignIn implements SocialSignInPlugin {
  readonly setups: SocialSignInSetup[] = [];
  readonly googleRequests: GoogleNativeSignInOptions[] = [];
  readonly appleRequests: AppleNativeSignInOptions[] = [];
  /** Set to make `initialize` fail. */
  setupError: unknown = null;
  /**
   * An `Error` here makes the call fail with it; the outcome is not used up, so it serves every
   * later call until replaced.
   */
  googleOutcome: GoogleNativeSignInOutcome | Error = {
    responseType: 'online',
    idToken: 'google-id-token',
  };
  appleOutcome: AppleNativeSignInOutcome | Error = {
    idToken: 'apple-id-token',
    profile: { email: 'ivan@privaterelay.example', givenName: 'Иван', familyName: 'Иванов' },
  };

  async initialize(setup: SocialSignInSetup): Promise<void> {
    // Recorded before the error check, so failed attempts count as well.
    this.setups.push(setup);
    if (this.setupError) {
      throw this.setupError;
    }
  }

  async signInWithGoogle(options: GoogleNativeSignInOptions): Promise<GoogleNativeSignInOutcome> {
    this.googleRequests.push(options);
    if (this.googleOutcome instanceof Error) {
      throw this.googleOutcome;
    }
    return this.googleOutcome;
  }

  async signInWithApple(options: AppleNativeSignInOptions): Promise<AppleNativeSignInOutcome> {
    this.appleRequests.push(options);
    if (this.appleOutcome instanceof Error) {
      throw this.appleOutcome;
    }
    return this.appleOutcome;
  }
}

export function provideFakeSocialSignIn(fake = new FakeSocialSignIn()): Provider[] {
  return [
    { provide: FakeSocialSignIn, useValue: fake },
    { provide: SOCIAL_SIGN_IN, useValue: fake },
  ];
}
