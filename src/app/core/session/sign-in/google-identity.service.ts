/*
 * Signs in with Google by two separate routes that share the client ids: renderButton draws
 * Google's web button and hands tokens to a callback, while signInNative opens the phone's dialog
 * and returns the token. Each route first waits for a one-time step, the script load or the plugin
 * set-up, whose promise is kept in a field and shared by later calls. Ids, platform and
 * configuration message are fixed at construction.
 */
import { Injectable, inject } from '@angular/core';

import { PageDomService } from '../../native/page-dom.service';
import { BrowserGlobalsService } from '../../native/browser-globals.service';
import { NATIVE_BRIDGE } from '../../native/native-bridge';
import { IDENTITY_PROVIDER_SETTINGS } from './identity-settings';
import { SOCIAL_SIGN_IN } from './social-sign-in';

export const GOOGLE_IDENTITY_SCRIPT_URL = 'https://accounts.google.com/gsi/client';
export const GOOGLE_SCRIPT_LOAD_FAILED = 'Google identity script load failed';

export type GoogleButtonContext = 'signin' | 'signup';

/** The part of Google's identity script this application calls. */
export interface GoogleIdentityApi {
  initialize(config: {
    /**
     * Key names here and in the button options belong to Google's script, so they can't be renamed
     * to suit local style.
     */
    client_id: string;
    context: GoogleButtonContext;
    callback: (response: { credential?: unknown }) => void;
  }): void;
  renderButton(element: HTMLElement, options: Record<string, unknown>): void;
}

const MAX_BUTTON_WIDTH = 400;
const DEFAULT_BUTTON_WIDTH = 320;

@Injectable({ providedIn: 'root' })
export class GoogleIdentityService {
  private readonly dom = inject(PageDomService);
  private readonly globals = inject(BrowserGlobalsService);
  private readonly bridge = inject(NATIVE_BRIDGE);
  private readonly plugin = inject(SOCIAL_SIGN_IN);
  private readonly settings = inject(IDENTITY_PROVIDER_SETTINGS);

  readonly clientId = this.settings.googleWebClientId.trim();
  readonly iosClientId = this.settings.googleIosClientId.trim();
  readonly isConfigured = this.clientId !== '';
  readonly isNativePlatform = this.bridge.isNativePlatform();
  readonly platform = this.bridge.getPlatform();
  /**
   * The web id is required on both phone platforms and is reported first; the iOS id is asked for
   * only on iOS. A browser can have null here too, which is why canUseNativeGoogle also tests the
   * platform.
   */
  readonly nativeConfigurationMessage: string | null = !this.isConfigured
    ? 'Укажите Google Web Client ID'
    : this.platform === 'ios' && !this.iosClientId
      ? 'Укажите Google iOS Client ID'
      : null;
  readonly canUseNativeGoogle = this.isNativePlatform && !this.nativeConfigurationMessage;

  // Both outcomes stay for the run: a failed load or set-up is not tried again.
  private scriptLoad: Promise<void> | null = null;
  private nativeSetup: Promise<void> | null = null;

  async renderButton(
    element: HTMLElement,
    context: GoogleButtonContext,
    onCredential: (idToken: string) => void,
  ): Promise<void> {
    if (!this.isConfigured) {
      return;
    }
    await this.loadScript();
    // A finished load does not prove that the API was published, so it is looked up again and its
    // absence is reported as a failed load.
    const api = this.identityApi();
    if (!api) {
      throw new Error(GOOGLE_SCRIPT_LOAD_FAILED);
    }
    api.initialize({
      client_id: this.clientId,
      context,
      // The reply comes from outside the type system: a missing or null credential becomes an
      // empty string and is dropped, and the caller is not told.
      callback: (response) => {
        const credential =
          response?.credential === undefined || response?.credential === null
            ? ''
            : String(response.credential);
        if (credential) {
          onCredential(credential);
        }
      },
    });
    // Clearing waits until the API is at hand, so a failed load leaves the container's old
    // content. It also keeps a repeated call from stacking buttons.
    element.replaceChildren();
    // A container without layout measures 0 both ways and gets the default width; otherwise 280.6
    // becomes 280 and 1000 becomes 400.
    const width = element.getBoundingClientRect().width || element.clientWidth || 0;
    api.renderButton(element, {
      type: 'standard',
      theme: 'outline',
      size: 'large',
      text: context === 'signup' ? 'signup_with' : 'signin_with',
      shape: 'rectangular',
      locale: 'ru',
      width: width > 0 ? Math.min(Math.floor(width), MAX_BUTTON_WIDTH) : DEFAULT_BUTTON_WIDTH,
    });
  }

  async signInNative(): Promise<string> {
    if (!this.isNativePlatform) {
      throw new Error('Нативный Google-вход доступен только в iOS/Android сборке.');
    }
    if (this.nativeConfigurationMessage) {
      throw new Error(this.nativeConfigurationMessage);
    }
    await this.initializeNative();
    const result = await this.plugin.signInWithGoogle(
      this.platform === 'android'
        ? { style: 'bottom', filterByAuthorizedAccounts: false, autoSelectEnabled: false }
        : {},
    );
    // Only an online reply is read for a token, so an offline one fails below even if it carries
    // one.
    const idToken = result?.responseType === 'online' ? result.idToken : null;
    if (typeof idToken !== 'string' || idToken === '') {
      throw new Error('Google не вернул ID token.');
    }
    return idToken;
  }

  /**
   * Assigning the promise before it settles makes overlapping sign-ins share one set-up.
   */
  private initializeNative(): Promise<void> {
    this.nativeSetup ??= this.plugin.initialize({
      google: {
        webClientId: this.clientId,
        mode: 'online',
        ...(this.iosClientId
          ? { iOSClientId: this.iosClientId, iOSServerClientId: this.clientId }
          : {}),
      },
    });
    return this.nativeSetup;
  }

  private identityApi(): GoogleIdentityApi | null {
    const google = this.globals.getWindowProperty<{ accounts?: { id?: GoogleIdentityApi } }>(
      'google',
    );
    return google?.accounts?.id ?? null;
  }

  private loadScript(): Promise<void> {
    // This check comes before the kept promise, so an API that is already published works without
    // adding a script, even after an earlier failed load.
    if (this.identityApi()) {
      return Promise.resolve();
    }
    this.scriptLoad ??= new Promise<void>((resolve, reject) => {
      const fail = () => reject(new Error(GOOGLE_SCRIPT_LOAD_FAILED));
      const present = this.dom.querySelector<HTMLScriptElement>(
        `script[src="${GOOGLE_IDENTITY_SCRIPT_URL}"]`,
      );
      const script = present ?? this.dom.createElement('script');
      const head = this.dom.getDocumentNode()?.head;
      // A missing head matters only when a new element must be added; this check is what justifies
      // the non-null assertion further down.
      if (!script || (!present && !head)) {
        fail();
        return;
      }
      script.addEventListener('load', () => resolve(), { once: true });
      script.addEventListener('error', fail, { once: true });
      if (!present) {
        // The listeners are already attached, and fetching starts only when the element is
        // appended, so neither event can be missed for a new script.
        script.src = GOOGLE_IDENTITY_SCRIPT_URL;
        script.async = true;
        script.defer = true;
        head!.appendChild(script);
      }
    });
    return this.scriptLoad;
  }
}
