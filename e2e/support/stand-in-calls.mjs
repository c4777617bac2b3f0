// Calls straight to a running stand-in, as the stand-in's own tests make them.
/* global fetch */

/** `call(method, path, { body, auth })` answers `{ status, body }`; `signIn(account)` answers a token. */
export function standInCalls(standIn) {
  async function call(method, path, { body, auth } = {}) {
    const response = await fetch(standIn().url + path, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(auth ? { Authorization: `Bearer ${auth}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : null };
  }
  const signIn = async ({ email, password }) =>
    (await call('POST', '/api/Auth/Login', { body: { Email: email, Password: password } })).body
      .token;
  return { call, signIn };
}
