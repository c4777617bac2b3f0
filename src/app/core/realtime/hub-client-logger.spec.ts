/*
 * Checks which hub client messages reach the console and that the sign-in token is cut out of
 * them. The logger takes its sink as a constructor argument, so each case hands it a pair of mocks
 * and counts the calls; the scrubbing patterns are tested directly on `scrubAccessToken`.
 */
import { scrubAccessToken } from '../log';
import { HubClientLogger } from './hub-client-logger';

describe('HubClientLogger', () => {
  const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2lnbg';

  it.each([
    [0, null],
    [1, null],
    [2, null],
    [3, 'warn'],
    [4, 'error'],
    [5, 'error'],
    [6, null],
  ] as const)('level %d goes to %s', (level, sink) => {
    const console = { warn: vi.fn(), error: vi.fn() };
    new HubClientLogger(console).log(level, 'message');
    expect(console.warn).toHaveBeenCalledTimes(sink === 'warn' ? 1 : 0);
    expect(console.error).toHaveBeenCalledTimes(sink === 'error' ? 1 : 0);
  });

  // The token goes wherever it stands in the query, in either letter case and at each occurrence,
  // while the neighbouring parameters and the closing quote stay. A text without a token comes
  // back unchanged.
  it.each([
    [`ws://h/chatHub?id=x&access_token=${TOKEN}.`, 'ws://h/chatHub?id=x&[token hidden]'],
    [`ws://h/chatHub?access_token=${TOKEN}&id=x`, 'ws://h/chatHub?[token hidden]&id=x'],
    [
      `'https://h/chatHub?ACCESS_TOKEN=${TOKEN}' failed`,
      `'https://h/chatHub?[token hidden]' failed`,
    ],
    [`a access_token=1 b access_token=2`, 'a [token hidden] b [token hidden]'],
    ['Connection disconnected with error.', 'Connection disconnected with error.'],
  ])('scrubs %s', (text, expected) => {
    expect(scrubAccessToken(text)).toBe(expected);
  });

  // The no-listener pattern is anchored at both ends, so one extra word after the full stop makes
  // the message a warning again.
  it.each([
    ["No client method with the name 'productorderlistupdated' found.", null],
    ["No client method with the name 'productorderlistupdated' found. Extra", 'warn'],
    ['Failed to start the connection: Error: WebSocket failed to connect.', 'warn'],
  ] as const)('at warning level, "%s" goes to %s', (message, sink) => {
    const console = { warn: vi.fn(), error: vi.fn() };
    new HubClientLogger(console).log(3, message);
    expect(console.warn).toHaveBeenCalledTimes(sink === 'warn' ? 1 : 0);
  });

  it('passes a warning on without the token', () => {
    const console = { warn: vi.fn(), error: vi.fn() };
    new HubClientLogger(console).log(3, `Error from ws://h/chatHub?access_token=${TOKEN}`);
    expect(console.warn.mock.calls[0][0]).not.toContain(TOKEN);
  });
});
