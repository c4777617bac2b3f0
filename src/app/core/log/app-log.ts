// The application's one way to the console. On the phone the web view's console ends up in the
// device logs, so no sign-in token is written, whatever text or error carries it.

// The WebSocket and server-sent-events transports carry the sign-in token in the query.
const ACCESS_TOKEN_PARAMETER = /access_token=[^&#\s'"]*/gi;

/** The text with every "access_token" query parameter, name and value, replaced. */
export function scrubAccessToken(text: string): string {
  return text.replace(ACCESS_TOKEN_PARAMETER, '[token hidden]');
}

/** What a log line may carry beside its text: an error as is, unless its text names a token. */
function scrubbed(detail: unknown): unknown {
  if (typeof detail === 'string') {
    return scrubAccessToken(detail);
  }
  if (detail instanceof Error) {
    const text = `${detail.name}: ${detail.message}`;
    const clean = scrubAccessToken(text);
    return clean === text ? detail : clean;
  }
  return detail;
}

type Level = 'info' | 'warn' | 'error';

function write(level: Level, text: string, details: readonly unknown[]): void {
  // eslint-disable-next-line no-console -- the one place that writes to it
  console[level](scrubAccessToken(text), ...details.map(scrubbed));
}

/** Faults the user was told of otherwise, or that need no telling, kept for whoever debugs. */
export const appLog = {
  info: (text: string, ...details: unknown[]) => write('info', text, details),
  warn: (text: string, ...details: unknown[]) => write('warn', text, details),
  error: (text: string, ...details: unknown[]) => write('error', text, details),
};
