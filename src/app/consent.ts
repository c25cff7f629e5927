// The consent gate: first-run language choice and legal notice, acceptance, erase-all.

import { ACCEPTANCE_DATE_ID, ERASE_FAILED_ID } from "../info/avisoLegalScreen.ts";
import type { Platform } from "../platform/index.ts";
import { LANGUAGE_KEY, type Language } from "../text/language.ts";
import { renderMarkup } from "../text/markup.ts";
import { byId, h } from "../ui/dom.ts";
import { type ScreenKit, screenTitle } from "../ui/screenKit.ts";
import { legalNotice } from "./consentNotice.ts";

const CONSENT_KEY = "aceptartamborelo";

/** Delay of the banner on a start with the terms already accepted. */
const BANNER_DELAY_MS = 2000;

/** The box of the first-run overlay that holds the language choice, then the notice. */
const NOTICE_HOLDER_ID = "avisolegaloculto";

/**
 * The first-run overlay layer, empty until the gate fills it. It is the page's main part while the app
 * layer is hidden.
 */
export function overlayLayer(): HTMLElement {
  return h(
    "main",
    { id: "oculto0", class: "layer overlay" },
    // Its title, for screen readers: the product's name, the same in both languages.
    screenTitle({ class: "visually-hidden" }, "Tamborelo"),
    h("div", { id: NOTICE_HOLDER_ID }),
  );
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

export interface ConsentGate {
  /** The gate: runs once, as soon as the first screen is built. */
  pageLoaded(): void;
  idiomaespanol(): void;
  idiomaingles(): void;
  aceptar(): void;
  limpiarStorage(): void;
  /** Writes the acceptance date into the information screen, once that screen exists. */
  showAcceptanceDate(): void;
}

export interface ConsentNeeds {
  readonly platform: Pick<Platform, "store" | "dialogs">;
  readonly language: Language;
  readonly kit: Pick<ScreenKit, "setLayerVisible">;
  /** Sizes the drum pads (`ajustar`). */
  readonly sizePads: () => void;
  /** Requests the ad banner (`crearpubli`). */
  readonly requestBanner: () => void;
}

export function createConsentGate({
  platform,
  language,
  kit,
  sizePads,
  requestBanner,
}: ConsentNeeds): ConsentGate {
  const { idiomaenglish, idiomaspanish } = language;
  // The acceptance date as the information screen shows it; that screen may be built after the gate ran.
  let acceptanceDate = "";
  let gateDone = false;

  const showAcceptanceDate = () => {
    const line = document.getElementById(ACCEPTANCE_DATE_ID);
    if (line !== null) line.textContent = acceptanceDate;
  };

  const setAcceptanceDate = (text: string) => {
    acceptanceDate = text;
    showAcceptanceDate();
  };

  const showNotice = (lang: "es" | "en") => {
    // Focusable, so that a keyboard can scroll the notice too.
    const box = h("div", {
      id: "parrafoculto",
      class: "notice-box",
      tabindex: 0,
      role: "region",
      "aria-labelledby": "noticetitle",
    });
    for (const block of legalNotice[lang]) box.append(h("p", {}, renderMarkup(block)));
    byId("lenguajeaviso").replaceChildren(
      h("p", { id: "noticetitle" }, h("b", {}, NOTICE[lang].title)),
      box,
      plainButton(NOTICE[lang].accept, gate.aceptar, "accept"),
    );
  };

  const showLanguageChoice = () => {
    byId(NOTICE_HOLDER_ID).replaceChildren(
      h(
        "p",
        { id: "selectlenguaje" },
        plainButton("English", gate.idiomaingles, "choice"),
        " - ",
        plainButton("Español", gate.idiomaespanol, "choice"),
      ),
      h("div", { id: "lenguajeaviso" }, "Select language"),
    );
  };

  const gate: ConsentGate = {
    pageLoaded() {
      if (gateDone) return;
      gateDone = true;
      const store = platform.store;
      if (!store.has(CONSENT_KEY)) {
        kit.setLayerVisible("oculto1", false);
        showLanguageChoice();
        return;
      }
      setTimeout(requestBanner, BANNER_DELAY_MS);
      sizePads();
      kit.setLayerVisible("oculto0", false);
      kit.setLayerVisible("oculto1", true);
      setAcceptanceDate(store.get(CONSENT_KEY) ?? "");
      const code = store.get(LANGUAGE_KEY);
      if (code === null || code === "british") idiomaenglish();
      else if (code === "spanish") idiomaspanish();
    },

    idiomaespanol() {
      idiomaspanish();
      showNotice("es");
    },

    idiomaingles() {
      idiomaenglish();
      showNotice("en");
    },

    aceptar() {
      const store = platform.store;
      store.set(CONSENT_KEY, new Date().toString());
      byId(NOTICE_HOLDER_ID).replaceChildren();
      kit.setLayerVisible("oculto0", false);
      kit.setLayerVisible("oculto1", true);
      window.scrollTo(0, 0);
      // The pads share the window from the first time they are shown, not from the next resize.
      sizePads();
      setAcceptanceDate(store.get(CONSENT_KEY) ?? "");
      requestBanner();
    },

    limpiarStorage() {
      const { store, dialogs } = platform;
      if (!dialogs.confirm("Delete all?")) return;
      const failed = document.getElementById(ERASE_FAILED_ID);
      // "Ok" only when the erase can be read back: a locked storage must not pass for an erased one.
      if (!store.clear()) {
        if (failed !== null) failed.hidden = false;
        dialogs.alert(language.textOnScreen(ERASE_FAILED_ID));
        return;
      }
      if (failed !== null) failed.hidden = true;
      setAcceptanceDate("");
      dialogs.alert("Ok");
    },

    showAcceptanceDate,
  };
  return gate;
}
