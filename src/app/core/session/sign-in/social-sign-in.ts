import { InjectionToken, inject } from '@angular/core';

import { NATIVE_BRIDGE } from '../../native/native-bridge';
import { loadOnce } from '../../async/load-once';

/** Set-up of the phone's native sign-in, once per provider. */
export interface SocialSignInSetup {
  google?: {
    webClientId: string;
    /** "online": the result carries an ID token meant for our server. */
    mode: 'online';
    iOSClientId?: string;
    iOSServerClientId?: string;
  };
  apple?: {
    clientId: string;
    /** Empty on iOS, where the system dialog hands the result back directly. */
    redirectUrl: string;
  };
}

export interface GoogleNativeSignInOptions {
  /** "bottom": the Android account chooser as a bottom sheet. */
  style?: 'bottom' | 'standard';
  filterByAuthorizedAccounts?: boolean;
  autoSelectEnabled?: boolean;
}

export interface GoogleNativeSignInOutcome {
  responseType?: 'online' | 'offline' | string;
  idToken?: string | null;
}

export interface AppleNativeSignInOptions {
  scopes: string[];
}

export interface AppleNativeSignInOutcome {
  idToken?: string | null;
  profile?: {
    email?: string | null;
    givenName?: string | null;
    familyName?: string | null;
  } | null;
}

/** The phone's native Google and Apple dialogs. */
export interface SocialSignInPlugin {
  initialize(setup: SocialSignInSetup): Promise<void>;
  signInWithGoogle(options: GoogleNativeSignInOptions): Promise<GoogleNativeSignInOutcome>;
  signInWithApple(options: AppleNativeSignInOptions): Promise<AppleNativeSignInOutcome>;
}

const NOT_IN_BROWSER = 'Нативный вход доступен только в iOS/Android сборке.';

type CapgoModule = typeof import('@capgo/capacitor-social-login');

/**
 * The Capacitor social sign-in plugin, loaded only inside the phone shell: the browser build
 * draws Google's own button and never needs the plugin's web part.
 */
function capacitorSocialSignIn(isNative: () => boolean): SocialSignInPlugin {
  const plugin = loadOnce(() =>
    import('@capgo/capacitor-social-login').then((module) => module.SocialLogin),
  );
  const load = (): Promise<CapgoModule['SocialLogin']> => {
    if (!isNative()) {
      return Promise.reject(new Error(NOT_IN_BROWSER));
    }
    return plugin();
  };
  return {
    async initialize(setup) {
      await (await load()).initialize(setup);
    },
    async signInWithGoogle(options) {
      const reply = await (await load()).login({ provider: 'google', options });
      return reply.result as GoogleNativeSignInOutcome;
    },
    async signInWithApple(options) {
      const reply = await (await load()).login({ provider: 'apple', options });
      return reply.result as AppleNativeSignInOutcome;
    },
  };
}

export const SOCIAL_SIGN_IN = new InjectionToken<SocialSignInPlugin>('SOCIAL_SIGN_IN', {
  providedIn: 'root',
  factory: () => {
    const bridge = inject(NATIVE_BRIDGE);
    return capacitorSocialSignIn(() => bridge.isNativePlatform());
  },
});
