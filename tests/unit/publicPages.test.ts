// @vitest-environment node
// The pages the build writes beside the app: the privacy policy from the legal screen's rows, and the
// third-party licences.
import { describe, expect, it } from "vitest";
import { legalRowsFor } from "../../src/info/legalText.ts";
import { plainText } from "../../src/text/markup.ts";
import type { Provider } from "../../src/text/publisher.ts";
import { licencesText } from "../../tools/vite/licences.ts";
import { policyText } from "../../tools/vite/policy.ts";
import { markupHtml, privacyPageHtml } from "../../tools/vite/privacyPage.ts";

const PROVIDER: Provider = {
  name: "Ana Pérez Gil",
  address: "Calle Mayor 1, 28013 Madrid",
  taxId: "00000000T",
  contact: "hola@tamborelo.example",
};

/** The page's text as a reader sees it: tags dropped, entities undone, spaces joined. */
const readable = (html: string) =>
  html
    .replace(/<br>/g, "\n")
    .replace(/<[^>]+>/g, "")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, "&");

describe("the privacy policy page", () => {
  const rows = legalRowsFor(PROVIDER);
  const html = privacyPageHtml(rows, policyText());
  const article = (lang: "es" | "en") =>
    new RegExp(`<article id="${lang}" lang="${lang}">(.*?)</article>`, "s").exec(html)?.[1] ?? "";

  it.each(["es", "en"] as const)("holds in %s every legal paragraph of the screen, word for word", (lang) => {
    const text = readable(article(lang));
    const ids = ["h3avisolegal01", "h3avisolegal02", "h3avisolegal03"].concat(
      Array.from({ length: 19 }, (_, i) => `parrafoavisolegal${String(i + 1).padStart(2, "0")}`),
    );
    for (const id of ids) {
      const row = rows.find((r) => r.id === id);
      expect(text, id).toContain(plainText(row?.[lang] ?? "(missing)"));
    }
    expect(text).toContain(PROVIDER.taxId);
    expect(article(lang)).not.toMatch(/\[\/?[bur]\]/);
  });

  it("is under the app's own content security policy, with no script and no inline style", () => {
    expect(html).toContain(`<meta http-equiv="Content-Security-Policy" content="${policyText()}">`);
    expect(html).not.toMatch(/<script|<style|\sstyle=|\son\w+=/i);
  });

  it("turns the markup into elements and escapes everything else", () => {
    expect(markupHtml('[b]Nota[/b]: <a href="x">&\n[u][r]rojo[/r][/u]')).toBe(
      '<b>Nota</b>: &lt;a href=&quot;x&quot;&gt;&amp;<br><u><span class="red">rojo</span></u>',
    );
  });
});

describe("the third-party licences", () => {
  it("give every package with its version, licence and full text, in name order", () => {
    const text = licencesText([
      { name: "zeta", version: "2.0.0", license: "Apache-2.0", text: "Apache text" },
      { name: "@scope/alpha", version: "1.0.0", license: "MIT", text: "MIT text\n" },
      { name: "bare", version: "0.1.0", license: "ISC", text: "" },
    ]);
    const entries = text.split(/\n-{72}\n/).slice(1);
    expect(entries.map((e) => e.trim().split("\n")[0])).toEqual([
      "@scope/alpha 1.0.0",
      "bare 0.1.0",
      "zeta 2.0.0",
    ]);
    expect(entries[0]).toContain("Licence: MIT\n\nMIT text");
    expect(entries[1]).toContain("(no licence text shipped)");
    expect(text).toMatch(/Mobile Ads SDK .* Google's terms/s);
  });
});
