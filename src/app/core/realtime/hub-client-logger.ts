import type { ILogger, LogLevel } from '@microsoft/signalr';

import { scrubAccessToken } from '../log';

// The hub client's levels by value (Trace 0 … Critical 5, None 6): importing its enum would
// pull the whole client into the first page load.
const WARNING: LogLevel = 3;
const ERROR: LogLevel = 4;
const CRITICAL: LogLevel = 5;

// The server tells every connection of a user of each change, and only the screens open at the
// moment listen: an event nobody listens to is the normal case, not a fault.
const NO_LISTENER = /^No client method with the name '[^']*' found\.$/;

/**
 * The hub client's logger: warnings and errors only, real faults only, and never the sign-in
 * token, since on the phone the web view's console ends up in the device logs.
 */
export class HubClientLogger implements ILogger {
  constructor(private readonly sink: Pick<Console, 'warn' | 'error'> = console) {}

  log(logLevel: LogLevel, message: string): void {
    if (logLevel < WARNING || logLevel > CRITICAL || NO_LISTENER.test(String(message))) {
      return;
    }
    const text = `Hub client: ${scrubAccessToken(String(message))}`;
    if (logLevel >= ERROR) {
      this.sink.error(text);
    } else {
      this.sink.warn(text);
    }
  }
}
