// The consent gate: first-run language choice and legal notice, acceptance, erase-all.

import { ajustar } from "../drums/pads.ts";
import { platform } from "../platform/index.ts";
import { idiomaenglish, idiomaspanish, LANGUAGE_KEY, textOnScreen } from "../text/language.ts";
import { renderMarkup } from "../text/markup.ts";
import { byId, h } from "../ui/dom.ts";
import { setLayerVisible } from "../ui/screenKit.ts";
import { crearpubli } from "./banner.ts";
import { legalNotice } from "./consentNotice.ts";

export const CONSENT_KEY = "aceptartamborelo";

/** Delay of the banner on a start with the terms already accepted. */
export const BANNER_DELAY_MS = 2000;

/** The line of the information screen under the erase button that a failed erase shows. */
export const ERASE_FAILED_ID = "avisolegalborrarerror";

// The acceptance date as the information screen shows it; that screen may be built after the gate ran.
let acceptanceDate = "";
let gateDone = false;

function setAcceptanceDate(text: string): void {
  acceptanceDate = text;
  showAcceptanceDate();
}

/** Writes the acceptance date into the information screen, once that screen exists. */
export function showAcceptanceDate(): void {
  const line = document.getElementById("avisolegalaceptar");
  if (line !== null) line.textContent = acceptanceDate;
}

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

/** The gate: runs once, as soon as the first screen is built. */
export function pageLoaded(): void {
  if (gateDone) return;
  gateDone = true;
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
  setAcceptanceDate(store.get(CONSENT_KEY) ?? "");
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
  // The pads share the window from the first time they are shown, not from the next resize.
  ajustar();
  setAcceptanceDate(store.get(CONSENT_KEY) ?? "");
  crearpubli();
}

export function limpiarStorage(): void {
  const { store, dialogs } = platform;
  if (!dialogs.confirm("Delete all?")) return;
  store.clear();
  const failed = document.getElementById(ERASE_FAILED_ID);
  // "Ok" only when the erase can be read back: a locked storage must not pass for an erased one.
  if (store.has(CONSENT_KEY) || store.has(LANGUAGE_KEY)) {
    if (failed !== null) failed.hidden = false;
    dialogs.alert(textOnScreen(ERASE_FAILED_ID));
    return;
  }
  if (failed !== null) failed.hidden = true;
  setAcceptanceDate("");
  dialogs.alert("Ok");
}
