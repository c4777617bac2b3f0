// integration-tokens: a user's tokens for outside services; the full text is given only once.
import { randomBytes } from 'node:crypto';

import { badRequest, get, notFound, numberOf, post } from '../http.mjs';

/**
 * The closed list of rights a token may carry. A request naming even one scope outside it is
 * refused as a whole.
 */
const SCOPES = new Set([
  'user.posts.read',
  'user.posts.write',
  'user.posts.delete',
  'community.posts.read',
  'community.posts.write',
  'community.posts.delete',
]);

/**
 * The list is created on first use and returned live, so an `unshift` on the result, or a change
 * to a record in it, is a change to the store.
 */
const tokensOf = (store, user) => ((store.integrationTokens ??= {})[user.id] ??= []);
const logsOf = (store, id) => ((store.integrationTokenLogs ??= {})[id] ??= []);

/** The record as the list shows it: never the secret. */
function listed(record) {
  // Fields are picked by name instead of spread, so `secret` and `revokeReason` stay out of the
  // answer, as does any field later added to the record.
  const { id, name, publicId, scopes, createdAtUtc, lastUsedAtUtc, revokedAtUtc } = record;
  return { id, name, publicId, scopes, createdAtUtc, lastUsedAtUtc, revokedAtUtc };
}

/**
 * Searching just the user's own list is the ownership check: another user's token id gives null,
 * and the routes answer "not found". Ids are compared as text because the path parameter may be a
 * string while the stored id is a number.
 */
function ownToken(store, user, id) {
  return tokensOf(store, user).find((token) => String(token.id) === String(id)) ?? null;
}

export default {
  controller: 'integration-tokens',
  routes: [
    get('', ({ store, user }) => tokensOf(store, user).map(listed)),
    post('', ({ store, user, body }) => {
      const name = String(body.name ?? '').trim();
      const scopes = Array.isArray(body.scopes) ? body.scopes.map(String) : [];
      if (!name || name.length > 120) {
        return badRequest({ message: 'Укажите название токена до 120 символов' });
      }
      if (scopes.length === 0 || scopes.some((scope) => !SCOPES.has(scope))) {
        return badRequest({ message: 'Неизвестная область доступа' });
      }
      // One counter serves every user, so ids do not repeat across lists; the first token gets 1.
      store.integrationTokenSeq = (store.integrationTokenSeq ?? 0) + 1;
      const id = store.integrationTokenSeq;
      const publicId = `itk_${randomBytes(4).toString('hex')}`;
      const secret = `${publicId}.${randomBytes(24).toString('base64url')}`;
      const record = {
        id,
        name,
        publicId,
        scopes,
        createdAtUtc: new Date().toISOString(),
        lastUsedAtUtc: null,
        revokedAtUtc: null,
        secret,
      };
      tokensOf(store, user).unshift(record);
      // The full text leaves through this answer alone; the list and the logs do not carry it.
      return { ...listed(record), token: secret };
    }),
    post(':id/revoke', ({ store, user, params, body }) => {
      const token = ownToken(store, user, params.id);
      if (!token) {
        return notFound({ message: 'Токен не найден' });
      }
      // Revoking again keeps the first time, though the reason below is overwritten by each call.
      token.revokedAtUtc ??= new Date().toISOString();
      token.revokeReason = body.reason ?? null;
      return { success: true };
    }),
    get(':id/logs', ({ store, user, params, query }) => {
      const token = ownToken(store, user, params.id);
      if (!token) {
        return notFound({ message: 'Токен не найден' });
      }
      // The page size is held between 1 and 200: none given means 50, 0 becomes 1 and 500 becomes
      // 200.
      const take = Math.min(Math.max(numberOf(query.take) ?? 50, 1), 200);
      const items = logsOf(store, token.id);
      return { items: items.slice(0, take), take, hasMore: items.length > take };
    }),
  ],
};
