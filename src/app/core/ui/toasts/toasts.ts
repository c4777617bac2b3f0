import {
  DestroyRef,
  EnvironmentInjector,
  EnvironmentProviders,
  Injectable,
  InjectionToken,
  Provider,
  createEnvironmentInjector,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import type { GlobalConfig, IndividualConfig } from 'ngx-toastr';

import { PageDomService } from '../../native/page-dom.service';
import { PageEventsService } from '../../native/page-events.service';
import { FirstScreen } from '../../native/first-screen';
import { loadOnce } from '../../async/load-once';
import { appLog } from '../../log';
import { FallbackToasts, ToastKind } from './fallback-toasts';

type ToastLibrary = typeof import('ngx-toastr');

/** Where the toast library's code comes from; a test may make it fail. */
export const TOAST_LIBRARY = new InjectionToken<() => Promise<ToastLibrary>>('TOAST_LIBRARY', {
  providedIn: 'root',
  factory: () => () => import('ngx-toastr'),
});

/** The application's toast settings, over the library's defaults. */
export const TOAST_SETTINGS = new InjectionToken<Partial<GlobalConfig>>('TOAST_SETTINGS', {
  providedIn: 'root',
  factory: () => ({}),
});

/** The toasts' settings; their library is fetched once the first screen is shown. */
export function provideToasts(
  settings: Partial<GlobalConfig>,
): (Provider | EnvironmentProviders)[] {
  return [
    { provide: TOAST_SETTINGS, useValue: settings },
    provideEnvironmentInitializer(() => {
      const toasts = inject(ToastrService);
      void inject(FirstScreen)
        .whenShown()
        .then(() => toasts.prepare())
        .catch(() => undefined);
    }),
  ];
}

/**
 * A toast's settings; `key` names the toasts of one thing (a form's answers): a toast shown
 * under a key first closes the one shown under it before, so a stale warning never stays
 * beside the answer that followed it. `quiet` shows a result the page says itself (a status
 * line, an alert beside the form): the toast is seen, not read a second time.
 */
export type ToastSettings = Partial<IndividualConfig> & { key?: string; quiet?: boolean };

type AskedToast = [ToastKind, string | undefined, string | undefined, ToastSettings | undefined];

/**
 * The application's toasts, with the toast library's calls: the library, its component and its
 * overlay load with the first toast shown (or `prepare()`), not with the first page load. While
 * its code cannot come (the page offline), the toasts asked are said at once by our own plain
 * ones, and only there: none is shown again later as if it had just happened. A load that failed
 * is tried again with the next toast and when the connection is back.
 */
@Injectable({ providedIn: 'root' })
export class ToastrService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly settings = inject(TOAST_SETTINGS);
  private readonly dom = inject(PageDomService);
  private readonly pageEvents = inject(PageEventsService);
  private readonly libraryCode = inject(TOAST_LIBRARY);
  private readonly waiting: AskedToast[] = [];
  private readonly fallback = new FallbackToasts(this.dom, this.settings);
  /** Calls off the load made again once the page is back online. */
  private loadAgain: (() => void) | null = null;
  private readonly load = loadOnce(() =>
    this.libraryCode().then(
      (m) => {
        const own = createEnvironmentInjector(
          [m.provideToastr(this.settings), { provide: m.ToastrService, useClass: m.ToastrService }],
          this.injector,
          'Toasts',
        );
        // Each toast's message is an alert, read as it comes; the library's polite container
        // around them would have it read a second time.
        own.get(m.OverlayContainer).getContainerElement().removeAttribute('aria-live');
        return own.get(m.ToastrService);
      },
      (error: unknown) => {
        appLog.error('Toasts failed to load', error);
        // Again once the page is back online, or after a minute where the browser never says.
        this.loadAgain ??= this.pageEvents.whenOnlineOr(60_000, () => {
          this.loadAgain = null;
          this.prepare().catch(() => undefined);
        });
        throw error;
      },
    ),
  );
  private readonly keyed = new Map<string, number>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.loadAgain?.());
  }

  success(message?: string, title?: string, override?: ToastSettings): void {
    this.show('success', message, title, override);
  }

  error(message?: string, title?: string, override?: ToastSettings): void {
    this.show('error', message, title, override);
  }

  info(message?: string, title?: string, override?: ToastSettings): void {
    this.show('info', message, title, override);
  }

  warning(message?: string, title?: string, override?: ToastSettings): void {
    this.show('warning', message, title, override);
  }

  /**
   * Closes the toast shown under `key`, or keeps it from being shown when it still waits for
   * the library: what it said is no longer so.
   */
  dismiss(key: string): void {
    this.fallback.remove(key);
    const waiting = this.waiting.filter(([, , , override]) => override?.key !== key);
    this.waiting.splice(0, this.waiting.length, ...waiting);
    const shown = this.keyed.get(key);
    if (shown === undefined) {
      return;
    }
    this.keyed.delete(key);
    this.load().then(
      (toastr) => toastr.remove(shown),
      () => undefined,
    );
  }

  /** Loads the library ahead of the first toast, e.g. once the first screen is shown. */
  prepare(): Promise<void> {
    return this.load().then(() => undefined);
  }

  private show(
    kind: ToastKind,
    message: string | undefined,
    title: string | undefined,
    override: ToastSettings | undefined,
  ): void {
    this.waiting.push([kind, message, title, override]);
    this.showWaiting();
  }

  // Toasts keep the order they were asked in: each waits for the same load.
  private showWaiting(): void {
    this.load().then(
      (toastr) => {
        for (const [kind, message, title, override] of this.waiting.splice(0)) {
          const { key, quiet, ...settings } = override ?? {};
          const before = key === undefined ? undefined : this.keyed.get(key);
          if (before !== undefined) {
            toastr.remove(before);
          }
          if (key !== undefined) {
            this.fallback.remove(key);
          }
          const shown = toastr[kind](message, title, settings);
          // Hidden from readers in the same task its alert is drawn in, so none is read.
          if (quiet) {
            (shown?.portal?.location.nativeElement as HTMLElement | undefined)?.setAttribute(
              'aria-hidden',
              'true',
            );
          }
          if (key !== undefined) {
            this.keyed.set(key, shown.toastId);
          }
        }
      },
      () => {
        for (const [kind, message, title, override] of this.waiting.splice(0)) {
          const { key, ...settings } = override ?? {};
          this.fallback.show(kind, message, title, settings, key);
        }
      },
    );
  }
}
