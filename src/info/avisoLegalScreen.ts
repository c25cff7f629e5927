// The information and legal screen: the maker's apps, the legal sections with the erase button,
// the rights section and the note on the ads.

import type { PrivacyOptions } from "../platform/ads.ts";
import { h } from "../ui/dom.ts";
import { button } from "../ui/screenKit.ts";
import {
  type AppCategory,
  type AppEntry,
  appCategories,
  appsElsewhereRow,
  appsHeading,
  saysWhereAppsAre,
  storeLink,
} from "./appsList.ts";
import { type Heading, headedSection, numbered, numberedRange, picture, pictureRow } from "./build.ts";
import "./info.css";
import { mitLicence, rightsLine } from "./legalText.ts";
import { noticeBlockId } from "./noticeRows.ts";
import { LICENCES_FILE, PRIVACY_PAGE } from "./privacyRows.ts";

/** The line under the erase button that says what it deletes and what it leaves. */
export const ERASE_SCOPE_ID = "avisolegalborraralcance";
/** The line under the erase button that a failed erase shows. */
export const ERASE_FAILED_ID = "avisolegalborrarerror";
/** The line that shows the date the terms were accepted. */
export const ACCEPTANCE_DATE_ID = "avisolegalaceptar";

const paragraph = (id: string) => h("p", { id });
const numberedParagraph = (n: number) => numbered("parrafoavisolegal", n);
const paragraphs = (from: number, to: number) => numberedRange("parrafoavisolegal", from, to);

const rule = (width: "half" | "three-quarters" | "short") => h("hr", { class: `rule rule-${width}` });

/** A legal section: its own colours and an arrow that points down while closed and up while open. */
const legal = (heading: Heading, className: string, ...children: (Node | null)[]) =>
  headedSection(heading, `legal ${className}`.trim(), ...children);

/** A store link drawn as a button; it opens a new browsing context, so the app itself never leaves. */
function appLink(entry: AppEntry, apple: boolean): HTMLElement[] {
  return [
    h(
      "a",
      {
        id: entry.caption.id,
        class: "btn app-link",
        href: storeLink(entry, apple),
        target: "_blank",
        rel: "noopener noreferrer",
      },
      h("img", { src: entry.icon, width: 48, height: 48, alt: "", loading: "lazy", class: "app-icon" }),
      h("span", { class: "app-name" }, entry.name),
      h("span", { class: "label" }),
    ),
    h("p", { id: entry.description.id, class: "app-desc" }),
  ];
}

const category = (c: AppCategory, apple: boolean) =>
  legal({ id: c.heading.id }, "apps", ...c.apps.flatMap((entry) => appLink(entry, apple)));

/** iPhones and iPads, in the shell or in Safari (an iPad's Safari says it is a Mac with a touch screen). */
function onApple(): boolean {
  if (window.Capacitor?.getPlatform?.() === "ios") return true;
  return (
    /iphone|ipad|ipod/i.test(navigator.userAgent) ||
    (/macintosh/i.test(navigator.userAgent) && navigator.maxTouchPoints > 1)
  );
}

function appsList(apple: boolean): HTMLDetailsElement {
  return legal(
    { id: appsHeading.id },
    "apps",
    h("p", { id: appsElsewhereRow.id, class: "apps-where", hidden: !saysWhereAppsAre(apple) }),
    ...appCategories.map((c) => category(c, apple)),
  );
}

/**
 * A way to the ad network's privacy options. It shows only where the network says that this user needs
 * one, asked each time `refresh` runs: the answer can change, and nothing is asked before the user looks.
 */
function privacyButton(id: string, options: () => PrivacyOptions | undefined) {
  const el = button("", () => void options()?.show(), { id, class: "btn btn-privacy" }, "gear");
  el.hidden = true;
  const refresh = () => {
    const offered = options();
    if (offered === undefined) return;
    void offered.required().then((required) => {
      el.hidden = !required;
    });
  };
  return { el, refresh };
}

/**
 * The privacy options where the screen opens, so that withdrawing consent is as easy as giving it: asked
 * each time the screen is shown.
 */
function privacyAtTop(content: HTMLElement, options: () => PrivacyOptions | undefined): HTMLElement {
  const { el, refresh } = privacyButton("botonprivacidadinicio", options);
  const screen = content.closest<HTMLElement>(".screen");
  if (screen !== null) {
    new MutationObserver(() => {
      if (!screen.hidden) refresh();
    }).observe(screen, { attributes: true, attributeFilter: ["hidden"] });
  }
  return h("div", { class: "privacy-top" }, el);
}

function eraseSection(actions: AvisoLegalActions): HTMLDetailsElement {
  const section = legal(
    { id: "h3avisolegal04" },
    "erase",
    numberedParagraph(21),
    button("", actions.erase, { id: "botonborrartodo", class: "btn btn-erase" }, "delete"),
    h("p", { id: ERASE_SCOPE_ID, class: "erase-scope" }),
    // Shown only when an erase could not be read back.
    h("p", { id: ERASE_FAILED_ID, class: "erase-failed", role: "alert", hidden: true }),
    numberedParagraph(22),
    // Written by the consent gate as plain text; no table names it.
    h("p", { id: ACCEPTANCE_DATE_ID, class: "accepted" }),
    rule("three-quarters"),
  );
  const { el, refresh } = privacyButton("botonprivacidad", actions.privacyOptions ?? (() => undefined));
  section.addEventListener("toggle", () => {
    if (section.open) refresh();
  });
  section.querySelector(":scope > summary")?.after(el);
  return section;
}

function rightsSection(): HTMLDetailsElement {
  return legal(
    "Copyright (c)",
    "rights",
    h("p", { class: "rights-line" }, rightsLine),
    paragraph("compartirigual"),
    paragraph("licencia"),
    h("p", { class: "licence", lang: "en" }, mitLicence),
    rule("short"),
  );
}

/** The notice accepted on the first start, block by block; the language switch writes the blocks. */
function fullNoticeSection(blocks: number): HTMLDetailsElement {
  const ids = Array.from({ length: blocks }, (_, i) => noticeBlockId(i + 1));
  return legal({ id: "avisolegalcompleto" }, "full-notice", ...ids.map(paragraph));
}

/** What the screen's controls call; the composition knows who answers. */
export interface AvisoLegalActions {
  /** The erase-all control. */
  readonly erase: () => void;
  /** The ad network's privacy options, where the platform has them (the phone apps). */
  readonly privacyOptions?: () => PrivacyOptions | undefined;
  /** How many blocks the first-run notice has, shown again in a section of its own. */
  readonly noticeBlocks?: number;
  /** Whether the app runs on an iPhone or iPad, for the apps list's store links; found out when not given. */
  readonly apple?: boolean;
}

/**
 * The public pages written beside the app by the build: the privacy policy and the third-party licences.
 * A shell opens them in its own view (it would hand a new window to the system browser, which cannot
 * reach the shell's files); the web opens them beside the app.
 */
function documentLinks(): HTMLElement {
  const inPlace = window.Capacitor?.isNativePlatform?.() === true;
  const link = (id: string, href: string) =>
    h("a", { id, href, class: "doc-link", ...(inPlace ? {} : { target: "_blank", rel: "noopener" }) });
  const privacy = link("enlaceprivacidad", PRIVACY_PAGE);
  // The page holds both languages: open it at the one on screen.
  const atLanguage = () => {
    privacy.setAttribute(
      "href",
      `${PRIVACY_PAGE}#${document.documentElement.lang.startsWith("en") ? "en" : "es"}`,
    );
  };
  privacy.addEventListener("pointerdown", atLanguage);
  privacy.addEventListener("focus", atLanguage);
  privacy.addEventListener("click", atLanguage);
  return h("p", { class: "doc-links" }, privacy, " · ", link("enlacelicencias", LICENCES_FILE));
}

export function buildAvisoLegal(content: HTMLElement, actions: AvisoLegalActions): void {
  content.classList.add("info");
  content.append(
    privacyAtTop(content, actions.privacyOptions ?? (() => undefined)),
    picture("img/bateria.png", 200, "kit"),
    pictureRow(["splash", "hi-hat", "bass", "snare", "bongo", "crash"], 40),
    rule("half"),
    appsList(actions.apple ?? onApple()),
    legal(
      { id: "h3avisolegal01" },
      "",
      ...paragraphs(1, 3),
      legal(
        { id: "h3avisolegal02" },
        "",
        ...paragraphs(4, 13),
        legal({ id: "h3avisolegal03" }, "", ...paragraphs(14, 20), eraseSection(actions)),
      ),
      rightsSection(),
      paragraph("gracias"),
      // Last, so that the thanks stays right below the rights section.
      actions.noticeBlocks === undefined ? null : fullNoticeSection(actions.noticeBlocks),
    ),
    h("p", { id: "txtavisolegalnota", class: "note" }),
    documentLinks(),
  );
}
