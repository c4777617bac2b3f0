// How loose reply values are read.

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
