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

/**
 * In-memory storage that holds as many characters (of keys and values) as a browser gives an
 * origin, or the limit given, and refuses a write beyond them as a full browser storage does.
 */
export class LimitedStorage extends FakeStorage {
  static readonly BROWSER_CHARS = 5_242_675;
  private used = 0;

  constructor(readonly limit = LimitedStorage.BROWSER_CHARS) {
    super();
  }

  /** Characters still free. */
  get free(): number {
    return this.limit - this.used;
  }

  override clear(): void {
    super.clear();
    this.used = 0;
  }

  override removeItem(key: string): void {
    const old = this.getItem(key);
    if (old !== null) {
      this.used -= key.length + old.length;
    }
    super.removeItem(key);
  }

  override setItem(key: string, value: string): void {
    const text = String(value);
    const old = this.getItem(key);
    const next =
      this.used - (old === null ? 0 : key.length + old.length) + key.length + text.length;
    if (next > this.limit) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    super.setItem(key, text);
    this.used = next;
  }
}
