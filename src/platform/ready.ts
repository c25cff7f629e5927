// The platform-ready event: it fires once, and a handler registered after that runs at once.

export interface ReadyEvent {
  on(handler: () => void): void;
  fire(): void;
  readonly fired: boolean;
}

export function createReadyEvent(): ReadyEvent {
  let handlers: (() => void)[] | null = [];
  return {
    on(handler) {
      if (handlers === null) handler();
      else handlers.push(handler);
    },
    fire() {
      if (handlers === null) return;
      const pending = handlers;
      handlers = null;
      for (const handler of pending) handler();
    },
    get fired() {
      return handlers === null;
    },
  };
}
