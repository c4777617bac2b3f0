// How long the hub waits before each try: the first connection's attempts and the client's own
// automatic reconnect.
import type { IRetryPolicy, RetryContext } from '@microsoft/signalr';

export const MAX_INITIAL_CONNECTION_ATTEMPTS = 5;

/** Delay before the n-th first-connection attempt (n counts from 1). */
export function initialConnectionAttemptDelay(attempt: number): number {
  if (attempt <= 1) {
    return 0;
  }
  if (attempt <= MAX_INITIAL_CONNECTION_ATTEMPTS) {
    return Math.min(1000 * 2 ** (attempt - 1), 10000);
  }
  return 60000;
}

/** Delay of the hub client's automatic reconnect; it never gives up. */
export function automaticReconnectDelay(previousRetryCount: number): number {
  return previousRetryCount <= 0 ? 1000 : Math.min(10000, previousRetryCount * 1000);
}

export const RECONNECT_POLICY: IRetryPolicy = {
  nextRetryDelayInMilliseconds: (context: RetryContext) =>
    automaticReconnectDelay(context.previousRetryCount),
};
