/*
 * Replaces console methods with spies and checks what reaches them: tokens masked wherever they
 * travel, token-free errors passed through untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { appLog } from './app-log';

describe('appLog', () => {
  afterEach(() => vi.restoreAllMocks());

  it('never writes a sign-in token, in the text or in what it carries', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = new Error('GET wss://host/chatHub?id=1&access_token=secret.jwt failed');
    appLog.warn('Hub: start failed at /chatHub?access_token=abc', error, 'access_token=xyz');
    // String() turns an Error into its name and message, so a token surviving inside the error
    // object would show up in the joined text too.
    const written = warn.mock.calls[0].map(String).join(' ');
    expect(written).not.toMatch(/secret|abc|xyz/);
    expect(written).toContain('[token hidden]');
  });

  it('keeps an error without a token as the error itself, for its stack', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fault = new TypeError('x is undefined');
    appLog.error('Start-up step failed', fault);
    expect(log).toHaveBeenCalledWith('Start-up step failed', fault);
  });
});
