import { InjectionToken } from '@angular/core';

import { environment } from '../../../../environments/environment';

/** The provider client ids of the build, trimmed; an unset one is empty. */
export interface IdentityProviderSettings {
  googleWebClientId: string;
  googleIosClientId: string;
  appleClientId: string;
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function readIdentityProviderSettings(
  source: Partial<Record<keyof IdentityProviderSettings, unknown>>,
): IdentityProviderSettings {
  return {
    googleWebClientId: trimmed(source.googleWebClientId),
    googleIosClientId: trimmed(source.googleIosClientId),
    appleClientId: trimmed(source.appleClientId),
  };
}

export const IDENTITY_PROVIDER_SETTINGS = new InjectionToken<IdentityProviderSettings>(
  'IDENTITY_PROVIDER_SETTINGS',
  { providedIn: 'root', factory: () => readIdentityProviderSettings(environment) },
);

/** The message of a failure, or "" when it carries none. */
export function errorMessageOf(error: unknown): string {
  if (typeof error === 'string') {
    return error;
  }
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}
