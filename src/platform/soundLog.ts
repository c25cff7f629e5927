// The sound player's warnings: one line per kind of trouble, so a refused device does not flood the log.

export type Log = (line: string) => void;

/** Writes a line for a kind of trouble the first time that kind comes up, and never again. */
export type Warn = (kind: string, line: string) => void;

export function warnOnce(log: Log): Warn {
  const seen = new Set<string>();
  return (kind, line) => {
    if (seen.has(kind)) return;
    seen.add(kind);
    log(line);
  };
}

export const why = (reason: unknown): string =>
  reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);
