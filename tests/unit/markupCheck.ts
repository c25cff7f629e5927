// Checks that a table text uses only the app's markup.

/** Only the allowed tags with their closings, properly nested, and no other "[". */
export function markupProblem(text: string, allowed: readonly string[] = ["b", "u"]): string | null {
  const open: string[] = [];
  const token = /\[(\/?)([a-z]*)\]|\[/g;
  for (let m = token.exec(text); m !== null; m = token.exec(text)) {
    const name = m[2] ?? "";
    if (!allowed.includes(name)) return `unexpected ${m[0]}`;
    if (m[1] === "") open.push(name);
    else if (open.pop() !== name) return `unbalanced ${m[0]}`;
  }
  return open.length === 0 ? null : `unclosed [${open.join("][")}]`;
}
