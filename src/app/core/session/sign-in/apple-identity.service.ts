/*
 * Runs Apple's native sign-in on iOS and reduces the plugin's reply to an ID token with optional
 * name parts. Platform and client id are judged once, at construction, and the same derived fields
 * feed both the configuration message and the guard in signInNative. A call passes that guard,
 * waits for the shared plugin set-up, then opens the dialog and checks its reply.
 */
import { Injectable, inject } from '@angular/core';

import { NATIVE_BRIDGE } from '../../native/native-bridge';
import { IDENTITY_PROVIDER_SETTINGS } from './identity-settings';
import { SOCIAL_SIGN_IN } from './social-sign-in';

/** What Apple's dialog gives: the ID token and the name parts it chose to share. */
export interface AppleCredential {
  idToken: string;
  email: string | null;
  name: string | null;
  familia: string | null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

@Injectable({ providedIn: 'root' })
export class AppleIdentityService {
  private readonly bridge = inject(NATIVE_BRIDGE);
  private readonly plugin = inject(SOCIAL_SIGN_IN);
  private readonly settings = inject(IDENTITY_PROVIDER_SETTINGS);

  /**
   * Initialisers run from top to bottom and each derived field reads those above it, so their
   * order matters.
   */
  readonly clientId = this.settings.appleClientId.trim();
  readonly isNativeIos = this.bridge.isNativePlatform() && this.bridge.getPlatform() === 'ios';
  readonly isConfigured = this.clientId !== '';
  readonly canUseApple = this.isNativeIos && this.isConfigured;
  readonly configurationMessage: string | null = !this.isNativeIos
    ? 'Sign in with Apple доступен в iOS-приложении.'
    : this.isConfigured
      ? null
      : 'Укажите Apple Client ID.';

  private nativeSetup: Promise<void> | null = null;

  async signInNative(): Promise<AppleCredential> {
    if (!this.canUseApple) {
      throw new Error(this.configurationMessage ?? 'Sign in with Apple недоступен.');
    }
    // Keeping the promise rather than its result lets overlapping calls share one set-up; a
    // rejected one is kept too.
    this.nativeSetup ??= this.plugin.initialize({
      apple: { clientId: this.clientId, redirectUrl: '' },
    });
    await this.nativeSetup;
    const result = await this.plugin.signInWithApple({ scopes: ['email', 'name'] });
    const idToken = textOrNull(result?.idToken);
    // Getting past this check also proves that result exists, so the profile reads below need no
    // guard on it.
    if (!idToken) {
      throw new Error('Apple не вернул ID token.');
    }
    return {
      idToken,
      email: textOrNull(result.profile?.email),
      name: textOrNull(result.profile?.givenName),
      familia: textOrNull(result.profile?.familyName),
    };
  }
}
