import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { h } from "../../src/ui/dom.ts";
import { copyName, copyWidths, DRAWN_WIDTHS } from "../../src/ui/pictures.ts";

const img = join(import.meta.dirname, "../../assets/img");

describe("picture copies", () => {
  it.each(Object.entries(DRAWN_WIDTHS))(
    "%s.png has WebP copies at the widths the page asks for",
    async (name, drawn) => {
      const png = await sharp(join(img, `${name}.png`)).metadata();
      expect(png.width).toBe(drawn);
      for (const width of copyWidths(drawn)) {
        const copy = await sharp(join(img, copyName(name, width))).metadata();
        expect([copy.format, copy.width, copy.height]).toEqual([
          "webp",
          width,
          Math.round(((png.height ?? 0) * width) / drawn),
        ]);
        expect(copy.hasAlpha).toBe(png.hasAlpha);
      }
    },
  );

  it("a picture built with its shown width points at its copies; others are left alone", () => {
    const kit = h("img", { src: "img/bateria.png", width: 350 });
    expect([kit.srcset, kit.sizes]).toEqual([
      "img/bateria-400.webp 400w, img/bateria-800.webp 800w, img/bateria-1200.webp 1200w",
      "350px",
    ]);
    for (const attrs of [
      { src: "img/bateria.png" },
      { src: "img/apps/ritmelo.png", width: 48 },
      { src: "img/drum.png", width: 96, srcset: "img/drum.png 3x" },
    ]) {
      const other = h("img", attrs);
      expect([other.getAttribute("sizes"), other.getAttribute("srcset")]).toEqual([
        null,
        attrs.srcset ?? null,
      ]);
    }
  });
});
