import {
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Provider,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import type { GlobalConfig, IndividualConfig, ToastrService as LibraryToasts } from 'ngx-toastr';

/** The application's toast settings, over the library's defaults. */
export const TOAST_SETTINGS = new InjectionToken<Partial<GlobalConfig>>('TOAST_SETTINGS', {
  providedIn: 'root',
  factory: () => ({}),
});

export function provideToasts(settings: Partial<GlobalConfig>): Provider[] {
  return [{ provide: TOAST_SETTINGS, useValue: settings }];
}

type ToastKind = 'success' | 'error' | 'info' | 'warning';

/**
 * A toast's settings; `key` names the toasts of one thing (a form's answers): a toast shown
 * under a key first closes the one shown under it before, so a stale warning never stays
 * beside the answer that followed it.
 */
export type ToastSettings = Partial<IndividualConfig> & { key?: string };

/**
 * The application's toasts, with the toast library's calls: the library, its component and its
 * overlay load with the first toast shown (or `prepare()`), not with the first page load.
 */
@Injectable({ providedIn: 'root' })
export class ToastrService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly settings = inject(TOAST_SETTINGS);
  private library: Promise<LibraryToasts> | null = null;
  private readonly keyed = new Map<string, number>();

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
    const { key, ...settings } = override ?? {};
    // Toasts keep the order they were asked in: each waits for the same load.
    this.load().then(
      (toastr) => {
        const before = key === undefined ? undefined : this.keyed.get(key);
        if (before !== undefined) {
          toastr.remove(before);
        }
        const shown = toastr[kind](message, title, settings);
        if (key !== undefined) {
          this.keyed.set(key, shown.toastId);
        }
      },
      (error: unknown) => console.error('Toasts failed to load', error),
    );
  }

  private load(): Promise<LibraryToasts> {
    this.library ??= import('ngx-toastr').then((m) => {
      const own = createEnvironmentInjector(
        [m.provideToastr(this.settings), { provide: m.ToastrService, useClass: m.ToastrService }],
        this.injector,
        'Toasts',
      );
      return own.get(m.ToastrService);
    });
    return this.library;
  }
}
