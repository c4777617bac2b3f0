// JWT-shaped sign-in tokens, signed with a key made fresh at every start.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const NAME_IDENTIFIER_CLAIM =
  'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/nameidentifier';
const NAME_CLAIM = 'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/name';

/**
 * Lives only in this process's memory, so a token issued before a restart fails the signature
 * check in readToken.
 */
const key = randomBytes(32);

function encode(value) {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

function sign(text) {
  return createHmac('sha256', key).update(text).digest('base64url');
}

export function issueToken(user) {
  // Whole seconds, as JWT time claims use; exp lands 2,592,000 seconds (30 days) later.
  const now = Math.floor(Date.now() / 1000);
  const head = encode({ alg: 'HS256', typ: 'JWT' });
  const body = encode({
    [NAME_IDENTIFIER_CLAIM]: user.id,
    [NAME_CLAIM]: `${user.name} ${user.familiya}`,
    email: user.email,
    iat: now,
    exp: now + 30 * 24 * 3600,
  });
  return `${head}.${body}.${sign(`${head}.${body}`)}`;
}

/** The user id a token of ours carries; null for anything else. */
export function readToken(token) {
  // A missing or non-string token becomes an empty list, which the count of three then turns away.
  const parts = typeof token === 'string' ? token.split('.') : [];
  if (parts.length !== 3) {
    return null;
  }
  // Recomputed over the encoded text exactly as issueToken signed it; the header's alg is not
  // consulted.
  const expected = Buffer.from(sign(`${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]);
  // Lengths are compared first because timingSafeEqual throws on buffers of different sizes, and
  // this runs outside the try.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return null;
  }
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (typeof claims.exp === 'number' && claims.exp * 1000 < Date.now()) {
      return null;
    }
    const id = claims[NAME_IDENTIFIER_CLAIM];
    return typeof id === 'string' ? id : null;
  } catch {
    return null;
  }
}
