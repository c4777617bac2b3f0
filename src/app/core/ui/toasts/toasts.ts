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
 * The application's toasts, with the toast library's calls: the library, its component and its
 * overlay load with the first toast shown (or `prepare()`), not with the first page load.
 */
@Injectable({ providedIn: 'root' })
export class ToastrService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly settings = inject(TOAST_SETTINGS);
  private library: Promise<LibraryToasts> | null = null;

  success(message?: string, title?: string, override?: Partial<IndividualConfig>): void {
    this.show('success', message, title, override);
  }

  error(message?: string, title?: string, override?: Partial<IndividualConfig>): void {
    this.show('error', message, title, override);
  }

  info(message?: string, title?: string, override?: Partial<IndividualConfig>): void {
    this.show('info', message, title, override);
  }

  warning(message?: string, title?: string, override?: Partial<IndividualConfig>): void {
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
    override: Partial<IndividualConfig> | undefined,
  ): void {
    // Toasts keep the order they were asked in: each waits for the same load.
    this.load().then(
      (toastr) => void toastr[kind](message, title, override),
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
      // Each toast's message is an alert, read as it comes; the library's polite container
      // around them would have it read a second time.
      own.get(m.OverlayContainer).getContainerElement().removeAttribute('aria-live');
      return own.get(m.ToastrService);
    });
    return this.library;
  }
}
