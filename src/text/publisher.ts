// Who provides the app and how to reach them, for the legal texts of both languages. The provider's
// identity is four build settings, with an optional fifth for a company's registry entry; the repository
// carries none of their values.

/** The maker's trade name, as the app's logo and notices give it. */
export const PUBLISHER = "Tamborelo Apps";

/** The provider the law asks an information society service to name (LSSI-CE art. 10, GDPR art. 13). */
export interface Provider {
  /** Legal name: the person's full name or the company's registered name. */
  readonly name: string;
  /** Postal address. */
  readonly address: string;
  /** Spanish tax identification number (NIF). */
  readonly taxId: string;
  /** An e-mail address, which the law asks for (LSSI-CE art. 10.1.a), optionally with a web page. */
  readonly contact: string;
  /** A company's register and entry (LSSI-CE art. 10.1.b), or empty for a person. */
  readonly registry?: string;
}

/** The build setting of each part of the identity. */
export const PROVIDER_SETTINGS = {
  name: "VITE_PUBLISHER_NAME",
  address: "VITE_PUBLISHER_ADDRESS",
  taxId: "VITE_PUBLISHER_NIF",
  contact: "VITE_PUBLISHER_CONTACT",
} as const satisfies Record<Exclude<keyof Provider, "registry">, string>;

/** Optional: the register a company is entered in and its entry there. */
export const REGISTRY_SETTING = "VITE_PUBLISHER_REGISTRY";

type Part = keyof typeof PROVIDER_SETTINGS;
const PARTS = Object.keys(PROVIDER_SETTINGS) as Part[];

/**
 * The provider named by these settings: all four, or null. `missing` names the settings left empty, so
 * that a build with only some of them can be stopped rather than name half a provider.
 */
export function providerFrom(env: Readonly<Record<string, unknown>>): {
  readonly provider: Provider | null;
  readonly missing: readonly string[];
} {
  const read = (setting: string) => String(env[setting] ?? "").trim();
  const value = (part: Part) => read(PROVIDER_SETTINGS[part]);
  const missing = PARTS.filter((part) => value(part) === "").map((part) => PROVIDER_SETTINGS[part]);
  if (missing.length > 0) return { provider: null, missing };
  return {
    provider: {
      name: value("name"),
      address: value("address"),
      taxId: value("taxId"),
      contact: value("contact"),
      ...(read(REGISTRY_SETTING) !== "" && { registry: read(REGISTRY_SETTING) }),
    },
    missing,
  };
}

// Read through `?? {}`: the build tools import the legal texts outside Vite, where there is no env.
const buildEnv: Readonly<Record<string, unknown>> = import.meta.env ?? {};

/** This build's provider, or null for a build without one. */
export const provider: Provider | null = providerFrom(buildEnv).provider;

/**
 * The sentence that identifies the provider behind the trade name. A build without one says plainly that it
 * names none, rather than showing made-up details; the phone apps' release builds refuse to build without it.
 */
export function providerSentence(p: Provider | null): { readonly es: string; readonly en: string } {
  return p === null
    ? {
        es: `Esta versión de la App se ha publicado sin prestador identificado: no lleva el nombre o la razón social, el domicilio postal, el número de identificación fiscal (NIF) ni la dirección de contacto de quien la ofrece, por lo que aquí no figura ninguno.`,
        en: `This version of the App was published without a named provider: it carries no legal name, postal address, tax identification number (NIF) or contact address of whoever offers it, so none is given here.`,
      }
    : {
        es: `${PUBLISHER} es el nombre comercial de ${p.name}, con domicilio en ${p.address} y número de identificación fiscal (NIF) ${p.taxId}, con quien puede contactar en ${p.contact}.${p.registry === undefined ? "" : ` Datos de inscripción registral: ${p.registry.replace(/\.+$/, "")}.`}`,
        en: `${PUBLISHER} is the trade name of ${p.name}, of ${p.address}, tax identification number (NIF) ${p.taxId}, who can be contacted at ${p.contact}.${p.registry === undefined ? "" : ` Registry details: ${p.registry.replace(/\.+$/, "")}.`}`,
      };
}
