// The persistent key-value store. When the browser's storage is unusable (private mode,
// disabled, full) values live in memory for the run instead, so nothing breaks.

export interface Store {
  get(key: string): string | null;
  set(key: string, value: string): void;
  has(key: string): boolean;
  clear(): void;
}

export function createMemoryStore(): Store {
  const values = new Map<string, string>();
  return {
    get: (key) => values.get(key) ?? null,
    set: (key, value) => {
      values.set(key, value);
    },
    has: (key) => values.has(key),
    clear: () => values.clear(),
  };
}

export function createWebStore(storage: () => Storage = () => window.localStorage): Store {
  const memory = createMemoryStore();
  let usable = true;
  const attempt = <T>(op: (s: Storage) => T, fallback: () => T): T => {
    if (usable) {
      try {
        return op(storage());
      } catch {
        usable = false;
      }
    }
    return fallback();
  };
  return {
    get: (key) =>
      attempt(
        (s) => s.getItem(key),
        () => memory.get(key),
      ),
    set: (key, value) =>
      attempt(
        (s) => s.setItem(key, value),
        () => memory.set(key, value),
      ),
    has: (key) =>
      attempt(
        (s) => s.getItem(key) !== null,
        () => memory.has(key),
      ),
    clear: () => {
      memory.clear();
      attempt(
        (s) => s.clear(),
        () => {},
      );
    },
  };
}
