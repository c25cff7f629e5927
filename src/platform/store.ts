// The persistent key-value store. When the browser's storage is unusable (private mode,
// disabled, full) values live in memory for the run instead, so nothing breaks.

export interface Store {
  get(key: string): string | null;
  set(key: string, value: string): void;
  has(key: string): boolean;
  /** Erases every value; false when the store cannot tell that they are gone (its storage unreadable). */
  clear(): boolean;
}

export function createMemoryStore(): Store & { delete(key: string): void } {
  const values = new Map<string, string>();
  return {
    get: (key) => values.get(key) ?? null,
    set: (key, value) => {
      values.set(key, value);
    },
    has: (key) => values.has(key),
    clear: () => {
      values.clear();
      return true;
    },
    delete: (key) => {
      values.delete(key);
    },
  };
}

/**
 * Each operation tries the browser's storage and falls back to memory on its own: a full or locked storage
 * that refuses one write does not stop later reads, writes or the erase from reaching it. A value that
 * could only be kept in memory shadows the stored one for the rest of the run.
 */
export function createWebStore(storage: () => Storage = () => window.localStorage): Store {
  const memory = createMemoryStore();
  const attempt = <T>(op: (s: Storage) => T, fallback: () => T): T => {
    try {
      return op(storage());
    } catch {
      return fallback();
    }
  };
  const get = (key: string): string | null =>
    memory.has(key)
      ? memory.get(key)
      : attempt(
          (s) => s.getItem(key),
          () => null,
        );
  return {
    get,
    set: (key, value) =>
      attempt(
        (s) => {
          s.setItem(key, value);
          memory.delete(key);
        },
        () => memory.set(key, value),
      ),
    has: (key) => get(key) !== null,
    // A read that throws says nothing about what is stored: only storage read back empty is erased.
    clear: () => {
      memory.clear();
      return attempt(
        (s) => {
          s.clear();
          return s.length === 0;
        },
        () => false,
      );
    },
  };
}
