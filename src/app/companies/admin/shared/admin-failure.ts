import { failureText, serverReason } from '../../../core/backend';

/** A failed company action: 401 by name, else the first entry of the server's list, else `fallback`. */
export function adminFailureText(error: unknown, fallback: string): string {
  return failureText(error, serverReason(error, 'listDescription') ?? fallback);
}
