// Who publishes the app and how to reach them, for the legal texts of both languages.

/** The publisher's contact address, a build setting (VITE_PUBLISHER_CONTACT); empty when it is not set. */
export const publisherContact: string = (import.meta.env.VITE_PUBLISHER_CONTACT ?? "").trim();

/**
 * The sentence that gives the contact address. A build without one says so instead of showing a made-up
 * address; the phone apps' release builds refuse to run without it.
 */
export function contactSentence(contact: string): { readonly es: string; readonly en: string } {
  return contact === ""
    ? {
        es: "Esta versión de la App se ha publicado sin dirección de contacto del Editor, por lo que aquí no figura ninguna.",
        en: "This version of the App was published without a contact address for the Publisher, so none is given here.",
      }
    : {
        es: `Puede contactar con el Editor en ${contact}.`,
        en: `The Publisher can be contacted at ${contact}.`,
      };
}
