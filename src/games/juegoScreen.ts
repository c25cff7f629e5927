// The memory game's screen.

export function buildJuego(content: HTMLElement): void {
  content.replaceChildren();
}
