// The public privacy policy page (privacy.html), which both app stores ask to link from the listing. It is
// written by the build from the legal screen's own rows, in both languages, so the page and the app never
// say different things; it carries the app's content security policy and no script.

import type { Plugin } from "vite";
import { legalRowsFor } from "../../src/info/legalText.ts";
import { PRIVACY_PAGE } from "../../src/info/privacyRows.ts";
import { parseMarkup } from "../../src/text/markup.ts";
import { providerFrom } from "../../src/text/publisher.ts";
import type { TextRow } from "../../src/text/row.ts";
import { policyText } from "./policy.ts";

export const PRIVACY_STYLE = "privacy.css";

const escapeHtml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** The table markup as HTML: bold, underlined and red runs, line breaks; everything else is text. */
export function markupHtml(source: string): string {
  return parseMarkup(source)
    .map((run) => {
      if (run.text === "\n") return "<br>";
      let html = escapeHtml(run.text);
      for (const mark of [...run.marks].reverse()) {
        html = mark === "r" ? `<span class="red">${html}</span>` : `<${mark}>${html}</${mark}>`;
      }
      return html;
    })
    .join("");
}

/** The legal screen's sections as the page shows them: each heading with the paragraphs under it. */
const SECTIONS: readonly { heading: string; from: number; to: number }[] = [
  { heading: "h3avisolegal01", from: 1, to: 3 },
  { heading: "h3avisolegal02", from: 4, to: 13 },
  { heading: "h3avisolegal03", from: 14, to: 19 },
];

const INTRO = {
  es: {
    title: "Tamborelo: aviso legal y política de privacidad",
    lead: "Estos son los textos de la pantalla «Información y Aviso legal» de la App, los mismos que muestra la App; donde hablan de «esta pantalla» o de un botón, se refieren a esa pantalla de la App.",
    back: "Volver a Tamborelo",
  },
  en: {
    title: "Tamborelo: legal notice and privacy policy",
    lead: 'These are the texts of the App\'s "Information and Legal notice" screen, the same that the App shows; where they speak of "this screen" or of a button, they mean that screen of the App.',
    back: "Back to Tamborelo",
  },
} as const;

export function privacyPageHtml(rows: readonly TextRow[], policy: string): string {
  const byId = new Map(rows.map((row) => [row.id, row]));
  const text = (id: string, lang: "es" | "en") => markupHtml(byId.get(id)?.[lang] ?? "");
  const article = (lang: "es" | "en") => {
    const sections = SECTIONS.map(({ heading, from, to }) => {
      const paragraphs = Array.from({ length: to - from + 1 }, (_, i) => {
        const id = `parrafoavisolegal${String(from + i).padStart(2, "0")}`;
        return `<p>${text(id, lang)}</p>`;
      });
      return `<section>\n<h2>${text(heading, lang)}</h2>\n${paragraphs.join("\n")}\n</section>`;
    });
    return [
      `<article id="${lang}" lang="${lang}">`,
      `<h1>${escapeHtml(INTRO[lang].title)}</h1>`,
      `<p class="lead">${escapeHtml(INTRO[lang].lead)}</p>`,
      ...sections,
      `<p class="back"><a href="./">${escapeHtml(INTRO[lang].back)}</a></p>`,
      "</article>",
    ].join("\n");
  };
  return [
    "<!doctype html>",
    '<html lang="es">',
    "<head>",
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(policy)}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    "<title>Tamborelo: política de privacidad / privacy policy</title>",
    `<link rel="stylesheet" href="${PRIVACY_STYLE}">`,
    "</head>",
    "<body>",
    '<nav><a href="#es" hreflang="es">Español</a> · <a href="#en" hreflang="en" lang="en">English</a></nav>',
    "<main>",
    article("es"),
    article("en"),
    "</main>",
    "</body>",
    "</html>",
    "",
  ].join("\n");
}

const STYLE = `body { margin: 0 auto; max-width: 46rem; padding: 1rem; font: 1rem/1.5 system-ui, sans-serif; color: #1f2a44; background: #fff; }
nav { text-align: center; margin-bottom: 1rem; }
article + article { border-top: 1px solid #c8cedb; margin-top: 2rem; padding-top: 1rem; }
h1 { font-size: 1.4rem; }
h2 { font-size: 1.15rem; margin-top: 1.5rem; }
p.lead { font-style: italic; }
a { color: #1d4ed8; }
.red { color: #b91c1c; }
`;

/** Writes the page and its style beside the app, for the settings of this build. */
export function privacyPage(): Plugin {
  let html = "";
  return {
    name: "tamborelo-privacy-page",
    apply: "build",
    configResolved(config) {
      html = privacyPageHtml(legalRowsFor(providerFrom(config.env).provider), policyText());
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: PRIVACY_PAGE, source: html });
      this.emitFile({ type: "asset", fileName: PRIVACY_STYLE, source: STYLE });
    },
  };
}
