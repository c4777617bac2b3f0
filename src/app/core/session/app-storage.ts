import { DOCUMENT, InjectionToken, inject } from '@angular/core';

// Storage may be missing or throw on access (private mode, blocked cookies, no window).
function usableStorage(pick: () => Storage | undefined): Storage | null {
  try {
    const storage = pick();
    if (!storage) {
      return null;
    }
    const probe = '__app_storage_probe__';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

/** Persistent key-value storage of the web view, or null when it cannot be used. */
export const APP_STORAGE = new InjectionToken<Storage | null>('APP_STORAGE', {
  providedIn: 'root',
  factory: () => {
    const page = inject(DOCUMENT, { optional: true })?.defaultView;
    return usableStorage(() => page?.localStorage);
  },
});

/** Per-tab storage, or null when it cannot be used. */
export const APP_SESSION_STORAGE = new InjectionToken<Storage | null>('APP_SESSION_STORAGE', {
  providedIn: 'root',
  factory: () => {
    const page = inject(DOCUMENT, { optional: true })?.defaultView;
    return usableStorage(() => page?.sessionStorage);
  },
});
