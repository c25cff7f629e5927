// The drum history article: an introduction and a tree of collapsible sections, all texts from the tables.

import { h } from "../frame/dom.ts";
import type { InstrumentKey } from "../frame/index.ts";
import { section } from "../frame/screenKit.ts";
import "./info.css";
import { instrumentPicture, picture, pictureRow } from "./pictures.ts";

const paragraph = (n: number) => h("p", { id: `parrafohistoria${String(n).padStart(2, "0")}` });

function paragraphs(from: number, to: number): HTMLElement[] {
  return Array.from({ length: to - from + 1 }, (_, i) => paragraph(from + i));
}

/** A section whose heading comes from the tables. */
const labelled = (id: string, ...children: (Node | null)[]) => section("", { id }, ...children);

/** One instrument of the kit: its picture, if any, above its paragraph. */
function part(heading: string | { id: string }, key: InstrumentKey | null, n: number): HTMLDetailsElement {
  const children = [key === null ? null : instrumentPicture(key, 100), paragraph(n)];
  return typeof heading === "string" ? section(heading, {}, ...children) : labelled(heading.id, ...children);
}

export function buildHistoria(content: HTMLElement): void {
  content.classList.add("info");
  content.append(
    picture("img/bateria.png", 250, "kit"),
    ...paragraphs(1, 4),
    labelled("h3historia01", ...paragraphs(5, 8)),
    labelled(
      "h3historia02",
      ...paragraphs(9, 11),
      h("p", { id: "parrafohistoria12", class: "subheading" }),
      labelled(
        "h3historia03",
        part({ id: "h3historia04" }, "bass", 13),
        part({ id: "h3historia05" }, "snare", 14),
        part({ id: "h3historia06" }, "aereos", 15),
        part("Goliat", "bongo", 16),
      ),
      labelled(
        "h3historia07",
        part("Hi-hats", "hi-hat", 17),
        part("Ride", null, 18),
        part("Splash", "splash", 19),
        part("Crash", "crash", 20),
        part("Crash ride", null, 21),
        part("China", null, 22),
        part({ id: "h3historia13" }, null, 23),
      ),
      labelled("h3historia14", ...paragraphs(24, 26)),
      labelled("h3historia15", pictureRow(["hi-hat", "bass"], 65), ...paragraphs(27, 30)),
      labelled("h3historia16", pictureRow(["cowbell", "tambourine"], 65), paragraph(31)),
    ),
    labelled("h3historia17", ...paragraphs(32, 35)),
    picture("img/drum.png", undefined, "closing"),
  );
}
