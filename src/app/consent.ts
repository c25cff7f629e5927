// The consent gate: first-run language choice and legal notice, acceptance, erase-all.

import { ajustar } from "../drums/pads.ts";
import { platform } from "../platform/index.ts";
import { idiomaenglish, idiomaspanish, LANGUAGE_KEY } from "../text/language.ts";
import { renderMarkup } from "../text/markup.ts";
import { byId, h } from "../ui/dom.ts";
import { setLayerVisible, setText } from "../ui/screenKit.ts";
import { crearpubli } from "./banner.ts";
import { legalNotice } from "./consentNotice.ts";

export const CONSENT_KEY = "aceptartamborelo";

/** Delay of the banner on a start with the terms already accepted. */
export const BANNER_DELAY_MS = 2000;

const NOTICE = {
  es: { title: "AVISO LEGAL:", accept: "Aceptar Términos y Condiciones de Uso" },
  en: { title: "LEGAL NOTICE:", accept: "Accept Terms and Conditions of Use" },
} as const;

function plainButton(label: string, onPress: () => void, className: string): HTMLButtonElement {
  const el = h("button", { type: "button", class: className }, label);
  el.addEventListener("click", onPress);
  return el;
}

function showLanguageChoice(): void {
  byId("avisolegaloculto").replaceChildren(
    h(
      "p",
      { id: "selectlenguaje" },
      plainButton("English", idiomaingles, "choice"),
      " - ",
      plainButton("Español", idiomaespanol, "choice"),
    ),
    h("div", { id: "lenguajeaviso" }, "Select language"),
  );
}

function showNotice(language: "es" | "en"): void {
  // Focusable, so that a keyboard can scroll the notice too.
  const box = h("div", {
    id: "parrafoculto",
    class: "notice-box",
    tabindex: 0,
    role: "region",
    "aria-labelledby": "noticetitle",
  });
  for (const block of legalNotice[language]) box.append(h("p", {}, renderMarkup(block)));
  byId("lenguajeaviso").replaceChildren(
    h("p", { id: "noticetitle" }, h("b", {}, NOTICE[language].title)),
    box,
    plainButton(NOTICE[language].accept, aceptar, "accept"),
  );
}

export function pageLoaded(): void {
  const store = platform.store;
  if (!store.has(CONSENT_KEY)) {
    setLayerVisible("oculto1", false);
    showLanguageChoice();
    return;
  }
  setTimeout(crearpubli, BANNER_DELAY_MS);
  ajustar();
  setLayerVisible("oculto0", false);
  setLayerVisible("oculto1", true);
  setText("avisolegalaceptar", store.get(CONSENT_KEY) ?? "");
  const code = store.get(LANGUAGE_KEY);
  if (code === null || code === "british") idiomaenglish();
  else if (code === "spanish") idiomaspanish();
}

export function idiomaespanol(): void {
  idiomaspanish();
  showNotice("es");
}

export function idiomaingles(): void {
  idiomaenglish();
  showNotice("en");
}

export function aceptar(): void {
  const store = platform.store;
  store.set(CONSENT_KEY, new Date().toString());
  byId("avisolegaloculto").replaceChildren();
  setLayerVisible("oculto0", false);
  setLayerVisible("oculto1", true);
  window.scrollTo(0, 0);
  setText("avisolegalaceptar", store.get(CONSENT_KEY) ?? "");
  crearpubli();
}

export function limpiarStorage(): void {
  if (!platform.dialogs.confirm("Delete all?")) return;
  platform.store.clear();
  setText("avisolegalaceptar", "");
  platform.dialogs.alert("Ok");
}
