// The name of a user's database on the phone: "messenger_" and the user id, cleaned.

/** Every character but A–Z, a–z, digits, "_" and "-" becomes "_". */
export function sanitizeUserId(userId: string): string {
  return userId.replace(/[^A-Za-z0-9_-]/g, '_');
}

export function databaseNameFor(userId: string | null): string {
  return 'messenger_' + (userId ? sanitizeUserId(userId) : 'anonymous');
}

/** A short, stable hash of the user id (FNV-1a, 32 bits, hexadecimal). */
export function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * The names the user's database may have, in the order they are tried: the usual one, then,
 * for a file that already belongs to another user (two ids that read the same once cleaned),
 * the name extended by a hash of the id.
 */
export function databaseNamesFor(userId: string): string[] {
  const base = databaseNameFor(userId);
  return [base, `${base}_${shortHash(userId)}`, `${base}_${shortHash(userId + ':2')}`];
}
