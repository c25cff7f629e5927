// The drum history article.

export function buildHistoria(content: HTMLElement): void {
  content.replaceChildren();
}
