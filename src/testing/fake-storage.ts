/** In-memory `Storage` for tests that must not share the page's storage. */
export class FakeStorage implements Storage {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }

  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

/** Storage that throws on every access, as a blocked or full browser storage does. */
export class BrokenStorage implements Storage {
  get length(): number {
    throw new DOMException('Storage is unavailable', 'SecurityError');
  }

  clear(): void {
    throw new DOMException('Storage is unavailable', 'SecurityError');
  }

  getItem(_key: string): string | null {
    throw new DOMException('Storage is unavailable', 'SecurityError');
  }

  key(_index: number): string | null {
    throw new DOMException('Storage is unavailable', 'SecurityError');
  }

  removeItem(_key: string): void {
    throw new DOMException('Storage is unavailable', 'SecurityError');
  }

  setItem(_key: string, _value: string): void {
    throw new DOMException('QuotaExceededError', 'QuotaExceededError');
  }
}
