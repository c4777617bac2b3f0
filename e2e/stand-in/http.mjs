// Building blocks of the controller tables under routes/.

/** A reply other than 200 with JSON; handlers return it. */
export class Reply {
  constructor(status, body, headers = {}) {
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

export const reply = (status, body, headers) => new Reply(status, body, headers);
export const notFound = (body = { message: 'Not found' }) => reply(404, body);
export const badRequest = (body) => reply(400, body);

/** An ASP.NET-style validation failure whose first entry's `description` screens show. */
export const errorList = (description, code = 'Error') => reply(400, [{ code, description }]);

/** A file reply, as downloads come: raw bytes with a name. */
export const file = (data, type, name) =>
  reply(200, data, {
    'Content-Type': type,
    ...(name
      ? { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}` }
      : {}),
  });

/**
 * One route: `action` is the path after "/api/<controller>/", with ":name" segments for ids in
 * the path. Routes need the sign-in token unless `{ guest: true }` (token optional) is given.
 */
function route(method) {
  return (action, handle, options = {}) => ({ method, action, handle, guest: false, ...options });
}

export const get = route('GET');
export const post = route('POST');
export const put = route('PUT');
export const patch = route('PATCH');
export const del = route('DELETE');

/** Reads a request body value by its exact key; numbers arrive as numbers or digit strings. */
export function numberOf(value) {
  const number = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) ? number : null;
}
