// The sliding puzzle's screen.

export function buildPuzzleScreen(content: HTMLElement): void {
  content.replaceChildren();
}
