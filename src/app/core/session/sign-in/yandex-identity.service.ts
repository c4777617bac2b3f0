/*
 * Signs a user in through Yandex, from fetching the authorization address to reading back a ticket
 * or an error. `start` asks the backend for the address and then splits by platform. In a browser
 * it navigates away and returns null, which leaves the answer to `readWebCallback`. In the native
 * shell it opens the in-app browser and waits for an app address that `parseCallbackUrl` can read.
 * Both readers give the same shape, and their null means that no callback was found.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { backendController } from '../../backend/backend';
import { BrowserNavigationService } from '../../native/browser-navigation.service';
import {
  NATIVE_APP_PLUGIN,
  NATIVE_BRIDGE,
  NATIVE_BROWSER_PLUGIN,
  NativeListenerHandle,
} from '../../native/native-bridge';
import { isExternalHttpUrl } from '../../text/safe-url';
import { queryParams } from '../../backend/query-params';

export type YandexFlow = 'login' | 'register';

/** What the backend hands back after a Yandex sign-in. */
export interface YandexCallback {
  ticket: string | null;
  error: string | null;
  returnUrl: string | null;
}

/** A query as the router or `URLSearchParams` gives it. */
export interface QueryReader {
  get(name: string): string | null;
}

export const YANDEX_NATIVE_TIMEOUT_MS = 120000;

@Injectable({ providedIn: 'root' })
export class YandexIdentityService {
  private readonly auth = backendController('Auth');
  private readonly bridge = inject(NATIVE_BRIDGE);
  private readonly app = inject(NATIVE_APP_PLUGIN);
  private readonly inAppBrowser = inject(NATIVE_BROWSER_PLUGIN);
  private readonly navigation = inject(BrowserNavigationService);

  /** Switched off in this build: no Yandex button, and a callback in the address is ignored. */
  readonly isEnabled = false;
  readonly nativeCallbackPrefix = 'tessaline://auth/yandex';
  /**
   * Fields are initialised from top to bottom, so `bridge` has to stay above this line. The
   * platform is read once, when the service is created.
   */
  readonly isNativePlatform = this.bridge.isNativePlatform();

  async start(
    flow: YandexFlow,
    returnUrl?: string | null,
    refer?: string | null,
  ): Promise<YandexCallback | null> {
    const params = queryParams(
      [
        ['mode', this.isNativePlatform ? 'native' : 'web'],
        ['flow', flow],
        ['returnUrl', returnUrl],
        ['refer', refer],
      ],
      { omitEmpty: true },
    );
    const reply = await firstValueFrom(
      // Asked before sign-in: no Authorization header.
      this.auth.get<{ authUrl?: unknown }>('YandexStart', params, { anonymous: true }),
    );
    // The reply is untyped data, so a missing reply or a value such as `{ authUrl: 5 }` becomes an
    // empty string and ends in the error below.
    const authUrl = typeof reply?.authUrl === 'string' ? reply.authUrl.trim() : '';
    // Only a web address of the provider may take the user away from the application.
    if (!authUrl || !isExternalHttpUrl(authUrl)) {
      throw new Error('Яндекс не вернул ссылку авторизации.');
    }
    // Null here means the page is being left, not that sign-in failed.
    if (!this.isNativePlatform) {
      this.navigation.navigate(authUrl);
      return null;
    }
    return this.openNativeAuth(authUrl);
  }

  parseCallbackUrl(address: string | null | undefined): YandexCallback | null {
    if (!address || !address.startsWith(this.nativeCallbackPrefix)) {
      return null;
    }
    // Cuts the query out by hand: a tail of `?yandexTicket=a1#x` leaves `yandexTicket=a1`. Without
    // a question mark the query is empty, and the result is an object holding three nulls rather
    // than null.
    const queryStart = address.indexOf('?');
    const query = new URLSearchParams(
      queryStart < 0 ? '' : address.slice(queryStart + 1).split('#')[0],
    );
    return {
      ticket: query.get('yandexTicket'),
      error: query.get('yandexError'),
      returnUrl: query.get('returnUrl'),
    };
  }

  readWebCallback(query: QueryReader | null | undefined): YandexCallback | null {
    const ticket = query?.get('yandexTicket') ?? null;
    const error = query?.get('yandexError') ?? null;
    // Compares with null, so a parameter that is present but empty still counts as a callback.
    if (ticket === null && error === null) {
      return null;
    }
    return { ticket, error, returnUrl: query?.get('returnUrl') ?? null };
  }

  /** Waits for the backend's custom-scheme address; settles exactly once. */
  private openNativeAuth(authUrl: string): Promise<YandexCallback> {
    return new Promise<YandexCallback>((resolve, reject) => {
      let settled = false;
      let handle: NativeListenerHandle | null = null;
      let timer: ReturnType<typeof setTimeout> | null = null;
      // Does nothing while `handle` is null, that is, before the listener has been added or after
      // it was removed.
      const stopListening = () => {
        void handle?.remove().catch(() => undefined);
        handle = null;
      };
      // The callback, the timeout and a failure to listen or to open the browser all end here. The
      // first one wins; later ones return without touching the promise.
      const settle = (finish: () => void) => {
        if (settled) {
          return;
        }
        settled = true;
        if (timer !== null) {
          clearTimeout(timer);
        }
        stopListening();
        finish();
      };
      // The listener is requested before the browser opens, so that an early callback has
      // something to receive it.
      this.app
        .addListener('appUrlOpen', (event) => {
          // Other addresses that open the application give null and leave the wait running.
          const result = this.parseCallbackUrl(event?.url);
          if (!result) {
            return;
          }
          // The result is already in hand, so a failure to close the browser is ignored.
          settle(() => {
            void this.inAppBrowser.close().catch(() => undefined);
            resolve(result);
          });
        })
        .then((added) => {
          // If the wait ended first, `stopListening` had no handle to remove then, so the removal
          // is done here.
          handle = added;
          // Settled while the listener was being added.
          if (settled) {
            stopListening();
          }
        })
        .catch((error: unknown) => settle(() => reject(error)));
      timer = setTimeout(
        () => settle(() => reject(new Error('Вход через Яндекс не завершен. Попробуйте еще раз.'))),
        YANDEX_NATIVE_TIMEOUT_MS,
      );
      this.inAppBrowser
        .open({ url: authUrl, presentationStyle: 'fullscreen' })
        .catch((error: unknown) => settle(() => reject(error)));
    });
  }
}
