// The table texts' own small markup:
//   "\n"          line break
//   [b]...[/b]    bold
//   [u]...[/u]    underlined
//   [r]...[/r]    red
// Tags nest. Everything else is literal text and is only ever set through textContent.

export type Mark = "b" | "u" | "r";

export interface Run {
  readonly text: string;
  readonly marks: readonly Mark[];
}

/** A line break is a run of its own with the text "\n". */
export function parseMarkup(source: string): Run[] {
  const runs: Run[] = [];
  const open: Mark[] = [];
  const tag = /\[(\/?)([bur])\]|\n/g;
  let last = 0;
  const push = (text: string) => {
    if (text !== "") runs.push({ text, marks: [...open] });
  };
  for (let m = tag.exec(source); m !== null; m = tag.exec(source)) {
    push(source.slice(last, m.index));
    last = tag.lastIndex;
    if (m[0] === "\n") {
      runs.push({ text: "\n", marks: [] });
      continue;
    }
    const mark = m[2] as Mark;
    if (m[1] === "/") {
      const at = open.lastIndexOf(mark);
      if (at >= 0) open.splice(at, 1);
    } else {
      open.push(mark);
    }
  }
  push(source.slice(last));
  return runs;
}

/** The text without its tags, line breaks kept as "\n". */
export function plainText(source: string): string {
  return parseMarkup(source)
    .map((r) => r.text)
    .join("");
}

const TAG_OF: Record<Mark, string> = { b: "b", u: "u", r: "span" };

/** Builds the DOM nodes of a marked-up text. */
export function renderMarkup(source: string, doc: Document = document): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  for (const run of parseMarkup(source)) {
    if (run.text === "\n") {
      fragment.append(doc.createElement("br"));
      continue;
    }
    let node: Node = doc.createTextNode(run.text);
    for (let i = run.marks.length - 1; i >= 0; i--) {
      const mark = run.marks[i] as Mark;
      const el = doc.createElement(TAG_OF[mark]);
      if (mark === "r") el.className = "red";
      el.append(node);
      node = el;
    }
    fragment.append(node);
  }
  return fragment;
}

/** Replaces the content of an element with a marked-up text. */
export function setMarkup(el: Element, source: string): void {
  el.replaceChildren(renderMarkup(source, el.ownerDocument));
}
