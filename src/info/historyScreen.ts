// The drum history article: an introduction and a tree of collapsible sections, all texts from the tables.

import type { InstrumentKey } from "../core/index.ts";
import { h } from "../ui/dom.ts";
import {
  type Heading,
  headedSection,
  instrumentPicture,
  numbered,
  numberedRange,
  picture,
  pictureRow,
} from "./build.ts";
import "./info.css";

const paragraph = (n: number) => numbered("parrafohistoria", n);
const paragraphs = (from: number, to: number) => numberedRange("parrafohistoria", from, to);

/** A section in the app's own colours. */
const topic = (id: string, ...children: (Node | null)[]) => headedSection({ id }, "", ...children);

/** One part of the kit: its picture, if any, above its paragraph. */
const part = (heading: Heading, key: InstrumentKey | null, n: number) =>
  headedSection(heading, "", key === null ? null : instrumentPicture(key, 100), paragraph(n));

/** The drum at its own size: drawn with three pixels to each of its 96 CSS pixels. */
function closingPicture(): HTMLImageElement {
  const img = picture("img/drum.png", undefined, "closing");
  img.srcset = "img/drum.png 3x";
  return img;
}

export function buildHistoria(content: HTMLElement): void {
  content.classList.add("info");
  content.append(
    picture("img/bateria.png", 250, "kit"),
    ...paragraphs(1, 4),
    topic("h3historia01", ...paragraphs(5, 8)),
    topic(
      "h3historia02",
      ...paragraphs(9, 11),
      h("p", { id: "parrafohistoria12", class: "subheading" }),
      topic(
        "h3historia03",
        part({ id: "h3historia04" }, "bass", 13),
        part({ id: "h3historia05" }, "snare", 14),
        part({ id: "h3historia06" }, "aereos", 15),
        part("Goliat", "bongo", 16),
      ),
      topic(
        "h3historia07",
        part("Hi-hats", "hi-hat", 17),
        part("Ride", null, 18),
        part("Splash", "splash", 19),
        part("Crash", "crash", 20),
        part("Crash ride", null, 21),
        part("China", null, 22),
        part({ id: "h3historia13" }, null, 23),
      ),
      topic("h3historia14", ...paragraphs(24, 26)),
      topic("h3historia15", pictureRow(["hi-hat", "bass"], 65), ...paragraphs(27, 30)),
      topic("h3historia16", pictureRow(["cowbell", "tambourine"], 65), paragraph(31)),
    ),
    topic("h3historia17", ...paragraphs(32, 35)),
    closingPicture(),
  );
}
