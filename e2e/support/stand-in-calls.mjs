// Calls straight to a running stand-in, as the stand-in's own tests make them.
/* global fetch */
import { after, before, beforeEach } from 'node:test';

import { startStandIn } from '../stand-in/server.mjs';

/**
 * `call(method, path, { body, auth, headers })` answers `{ status, body }` and its `headers`;
 * `signIn(account)` answers a token.
 */
export function standInCalls(standIn) {
  async function call(method, path, { body, auth, headers = {} } = {}) {
    const response = await fetch(standIn().url + path, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(auth ? { Authorization: `Bearer ${auth}` } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    const answer = { status: response.status, body: text ? JSON.parse(text) : null };
    // Kept out of a comparison of the whole answer.
    return Object.defineProperty(answer, 'headers', { value: response.headers });
  }
  const signIn = async ({ email, password }) =>
    (await call('POST', '/api/Auth/Login', { body: { Email: email, Password: password } })).body
      .token;
  return { call, signIn };
}

/**
 * A stand-in of the file's own, started before its tests and closed after them; with `reset`,
 * its store goes back to the seed before each test. Its `store` is read as the tests run.
 */
export function useStandIn({ reset = false } = {}) {
  let standIn;
  const calls = standInCalls(() => standIn);
  before(async () => {
    standIn = await startStandIn({ port: 0, quiet: true });
  });
  after(() => standIn?.close());
  if (reset) {
    beforeEach(() => calls.call('POST', '/__stand-in/reset', { body: {} }));
  }
  return {
    ...calls,
    get store() {
      return standIn.store;
    },
  };
}
