// The launch screen: an element over the page from the first paint (see index.html) until hidden.

export interface Splash {
  hide(): void;
}

export function createWebSplash(doc: Document = document): Splash {
  return {
    hide() {
      doc.getElementById("launch")?.remove();
    },
  };
}
