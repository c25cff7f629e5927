// The legal texts of the information screen: the legal notice, the terms of use, the cookies law,
// the erase-all section, the rights section and the closing note. Texts use the table markup.
import { type Provider, provider, providerSentence } from "../text/publisher.ts";
import type { TextRow } from "../text/row.ts";

/**
 * The short summary that opens the notice and the legal screen. A build without a provider names no way to
 * reach it.
 */
export function legalSummary(hasProvider: boolean): { readonly es: string; readonly en: string } {
  return {
    es: `[b]Resumen:[/b] Tamborelo es gratis. La App solo guarda en su dispositivo el idioma y la fecha en que aceptó este aviso (y, en la versión web, una copia de sus propios archivos para funcionar sin conexión); no le pide datos ni nos envía nada. En las aplicaciones para teléfono hay un anuncio de Google, que recibe datos de su dispositivo; donde la ley lo exige, Google le pide antes su consentimiento, que puede retirar en «Opciones de privacidad». Abajo tiene el detalle${hasProvider ? ", sus derechos y cómo contactarnos" : " y sus derechos"}.`,
    en: `[b]Summary:[/b] Tamborelo is free. The App keeps only the language and the date you accepted this notice on your device (and, in the web version, a copy of its own files to work offline); it asks you for no data and sends us nothing. The phone apps show a Google ad, and Google receives data from your device; where the law requires it, Google asks for your consent first, and you can withdraw it under "Privacy options". The details${hasProvider ? ", your rights and how to reach us follow" : " and your rights follow"}.`,
  };
}

/** The rows as a build with this provider (or none) shows them. */
export function legalRowsFor(who: Provider | null): readonly TextRow[] {
  const said = providerSentence(who);
  const contact = who?.contact ?? "";
  const has = who !== null;
  const summary = legalSummary(has);
  return [
    { id: "h3avisolegal01", es: "Aviso legal", en: "Legal Notice" },
    {
      id: "parrafoavisolegal01",
      es: `${summary.es} Este apartado se ofrece en cumplimiento de las obligaciones que establecen la Ley 34/2002, de 11 de julio, de Servicios de la Sociedad de la Información y de Comercio Electrónico (LSSI-CE), y la normativa de protección de datos personales: el Reglamento (UE) 2016/679, General de Protección de Datos (RGPD), y la Ley Orgánica 3/2018, de 5 de diciembre, de Protección de Datos Personales y garantía de los derechos digitales (LOPDGDD), que derogó la Ley Orgánica 15/1999, de Protección de Datos de Carácter Personal (LOPD).`,
      en: `${summary.en} This section is provided to meet the obligations laid down by Spanish Law 34/2002 of 11 July on Information Society Services and Electronic Commerce (LSSI-CE) and by the rules on personal data protection: Regulation (EU) 2016/679, the General Data Protection Regulation (GDPR), and Organic Law 3/2018 of 5 December on the Protection of Personal Data and the Guarantee of Digital Rights (LOPDGDD), which repealed Organic Law 15/1999 on the Protection of Personal Data (LOPD).`,
    },
    {
      id: "parrafoavisolegal02",
      es: `El presente aviso legal regula los términos, las condiciones de uso y la política de privacidad de la aplicación «Tamborelo» (en adelante, [b]«la App»[/b]), cuyo titular y editor es Tamborelo Apps (en adelante, [b]«el Editor»[/b]). ${said.es} El Editor solo puede modificar este aviso por los motivos que indican las Condiciones de Uso; las nuevas versiones llegan con las actualizaciones de la App, y los cambios que afecten al Usuario se anuncian en la App.`,
      en: `This legal notice governs the terms, the conditions of use and the privacy policy of the application "Tamborelo" (hereinafter [b]"the App"[/b]), which is owned and published by Tamborelo Apps (hereinafter [b]"the Publisher"[/b]). ${said.en} The Publisher may change this notice only for the reasons given in the Terms of Use; new versions arrive with the App's updates, and the changes that affect the User are announced in the App.`,
    },
    {
      id: "parrafoavisolegal03",
      es: "El uso de la App es voluntario. Quien la utiliza tiene la condición de usuario (en adelante, [b]«el Usuario»[/b]) y acepta todos los términos y condiciones de este aviso legal al pulsar el botón de aceptación cuando abre la App por primera vez, sin el cual la App no puede usarse; descargarla o instalarla no supone aceptación.",
      en: 'Using the App is voluntary. Anyone who uses it is a user (hereinafter [b]"the User"[/b]) and accepts all the terms and conditions of this legal notice by pressing the accept button when the App is first opened, without which the App cannot be used; downloading or installing it does not amount to acceptance.',
    },
    { id: "h3avisolegal02", es: "Condiciones de Uso", en: "Terms of Use" },
    {
      id: "parrafoavisolegal04",
      es: "El Usuario responde, conforme a la ley, del uso que haga de la App y se compromete a hacer de ella un uso lícito, diligente y adecuado, conforme a la ley, a la moral y a las buenas costumbres generalmente aceptadas, al orden público y a estas condiciones, sin emplearla con fines ilícitos ni de forma que pueda dañarla o impedir su normal funcionamiento.",
      en: "The User is answerable, as the law provides, for his or her use of the App and undertakes to use it lawfully, diligently and properly, in accordance with the law, generally accepted standards of morality and decency, public order and these conditions, and not to use it for unlawful purposes or in any way that may damage it or hinder its normal operation.",
    },
    {
      id: "parrafoavisolegal05",
      es: "El Usuario se compromete a respetar en todo momento los derechos de terceros, en especial su intimidad, su honor, su propia imagen y sus derechos de propiedad intelectual e industrial.",
      en: "The User undertakes to respect the rights of others at all times, in particular their privacy, honour, image and intellectual and industrial property rights.",
    },
    {
      id: "parrafoavisolegal06",
      es: "Las aplicaciones para teléfono, que muestran publicidad, son para personas de catorce (14) años o más; si el Usuario reside en un país de la Unión Europea que exige más edad para consentir por uno mismo el uso de los propios datos (por ejemplo, 15 años en Francia o 16 en Alemania), debe tener esa edad. Al aceptar, el Usuario declara cumplir este requisito o, en la versión web, que acepta en su nombre su padre, madre o tutor. Los menores de esa edad solo pueden usar la versión web, sin publicidad, si su padre, madre o tutor acepta estas condiciones por ellos y supervisa su uso. La App es gratuita; las aplicaciones para teléfono se financian con publicidad: una vez aceptadas estas condiciones, muestran anuncios de Google AdMob; la versión web no contiene anuncios. Donde la ley lo exige, el consentimiento a la publicidad se pide aparte, en el formulario de consentimiento de Google, antes de cualquier anuncio (en iOS, para mostrarlo, la App pone antes en marcha el kit de anuncios de Google, que puede comunicarse ya con Google, pero no pide ningún anuncio hasta que el Usuario conteste); en Android el kit de anuncios de Google aplica lo que el Usuario elija en él, y sin consentimiento los anuncios no se personalizan; en iOS nunca se personalizan, pues la App no pide permiso para rastrear al Usuario.",
      en: "The phone apps, which show advertising, are for people aged fourteen (14) or over; a User who lives in an EU country that sets a higher age for consenting on one's own to the use of one's data (for example 15 in France or 16 in Germany) must be that age. By accepting, the User confirms that he or she meets this requirement or, in the web version, that a parent or guardian is accepting for him or her. Younger children may use only the web version, which has no ads, if a parent or guardian accepts these conditions for them and supervises their use. The App is free; the phone apps are funded by advertising: once these conditions have been accepted, they show Google AdMob ads; the web version contains no ads. Where the law requires it, consent to advertising is asked for separately, in Google's consent form, before any ad (on iOS, to show it, the App first starts Google's ad kit, which may already contact Google, but requests no ad until the User answers); on Android Google's ad kit applies what the User chooses there, and without consent the ads are not personalised; on iOS they are never personalised, since the App does not ask for permission to track the User.",
    },
    {
      id: "parrafoavisolegal07",
      es: "El código, las imágenes, los sonidos y los textos de la App son obra del Editor, que los publica con la licencia MIT de la sección «Copyright (c)»: cualquiera puede usarlos, copiarlos, modificarlos y distribuirlos gratuitamente, siempre que conserve el aviso de copyright y el texto de la licencia. La licencia MIT ofrece el código «tal cual», sin garantías de sus autores frente a quienes lo copian o redistribuyen; frente al Usuario que usa la App como consumidor, el Editor responde de su conformidad según la ley de defensa de los consumidores, y esos derechos no se excluyen ni se limitan. Su descarga y su uso son gratuitos, salvo el coste de la conexión a internet o de los datos móviles que facture al Usuario su operador.",
      en: 'The App\'s code, pictures, sounds and texts are the Publisher\'s own work, published under the MIT licence of the "Copyright (c)" section: anyone may use, copy, modify and distribute them free of charge, provided that the copyright notice and the licence text are kept. The MIT licence offers the code "as is", without warranties from its authors towards those who copy or redistribute it; towards a User who uses the App as a consumer, the Publisher is answerable for its conformity under consumer protection law, and those rights are neither excluded nor limited. Downloading and using it are free of charge, apart from any internet or mobile data charges billed to the User by the operator.',
    },
    {
      id: "parrafoavisolegal08",
      es: "El Editor solo puede modificar la App y estas condiciones por motivos técnicos, de seguridad o legales o para mejorar la App, y sin coste para el Usuario. Las nuevas condiciones llegan con las actualizaciones de la App, sin efecto retroactivo, y pueden consultarse siempre en esta pantalla; los cambios que afecten al Usuario se anuncian en la App, y quien no esté de acuerdo puede dejar de usar la App, borrar sus datos y desinstalarla. Si alguna cláusula fuera declarada nula o inválida, las restantes conservarán su plena validez.",
      en: "The Publisher may change the App and these conditions only for technical, security or legal reasons or to improve the App, and at no cost to the User. New conditions arrive with the App's updates, never with retrospective effect, and can always be read on this screen; the changes that affect the User are announced in the App, and anyone who does not agree may stop using the App, delete its data and uninstall it. If any clause is declared void or invalid, the remaining clauses stay fully valid.",
    },
    {
      id: "parrafoavisolegal09",
      es: "El Editor responde, conforme a la ley, de los daños que cause por incumplir estas condiciones o por la falta de conformidad de la App, y no de los que no le sean imputables, como los debidos a averías del dispositivo o de la red. El Usuario responde, conforme a la ley, de los daños causados por el uso indebido de la App. Nada de lo dispuesto en este aviso limita la responsabilidad que la ley no permite excluir, como la derivada de dolo, culpa grave, daños personales o falta de conformidad, en particular frente a los consumidores.",
      en: "The Publisher is liable, as the law provides, for damage it causes by breaching these conditions or through a lack of conformity of the App, and not for damage not attributable to it, such as damage from faults of the device or the network. The User is liable, as the law provides, for any damage caused by misuse of the App. Nothing in this notice limits any liability that the law does not allow to be excluded, such as liability for wilful misconduct, gross negligence, personal injury or lack of conformity, in particular towards consumers.",
    },
    {
      id: "parrafoavisolegal10",
      es: "El Editor procura ofrecer una App de calidad y corrige en las actualizaciones los errores que conoce; no responde del uso indebido que el Usuario haga de ella, ni de los daños y la pérdida de datos que no le sean imputables, ni de los virus que terceros introduzcan en copias de la App obtenidas fuera de las tiendas oficiales. La App no contiene programas espía (spyware) ni instala de forma oculta ningún programa en el dispositivo.",
      en: "The Publisher strives to offer a quality App and fixes the errors it knows of in updates; it is not liable for the User's misuse of it, for damage or loss of data not attributable to it, or for viruses that third parties put into copies of the App obtained outside the official stores. The App contains no spyware and installs no program on the device in a hidden way.",
    },
    {
      id: "parrafoavisolegal11",
      es: "Los anuncios de las aplicaciones para teléfono pueden contener enlaces a sitios web o aplicaciones de otras empresas, ajenos al Editor, que no responde de sus contenidos, productos, servicios ni políticas de privacidad, salvo la responsabilidad que le atribuye el artículo 17 de la LSSI-CE si sabe que un anuncio lleva a contenidos ilícitos.",
      en: "The ads in the phone apps may contain links to websites or apps of other companies, unconnected with the Publisher, which is not responsible for their content, products, services or privacy policies, beyond the liability that Article 17 of the LSSI-CE gives it if it knows that an ad leads to unlawful content.",
    },
    {
      id: "parrafoavisolegal12",
      es: "El diseño, el código, las imágenes (incluido el logotipo), los sonidos y los textos de la App son obra del Editor, salvo las bibliotecas de software libre de terceros, cada una con su propia licencia; el Editor los publica con la licencia MIT: pueden copiarse, distribuirse, modificarse y servir de base para obras derivadas, siempre que se conserven el aviso de copyright y el texto de la licencia. El nombre «Tamborelo» y el logotipo se usan además como signos distintivos, y la licencia no da derecho a usarlos para presentar otra aplicación como si fuera del Editor. Las marcas de terceros, como Google o AdMob, pertenecen a sus respectivos titulares.",
      en: "The design, code, pictures (including the logo), sounds and texts of the App are the Publisher's own work, except for the third-party free software libraries, each under its own licence; the Publisher publishes them under the MIT licence: they may be copied, distributed, modified and used for derivative works, provided that the copyright notice and the licence text are kept. The name \"Tamborelo\" and the logo are also used as distinctive signs, and the licence gives no right to use them to present another app as the Publisher's. Third-party trademarks, such as Google or AdMob, belong to their respective owners.",
    },
    {
      id: "parrafoavisolegal13",
      es: `La aceptación que el Usuario presta con el botón le permite usar la App, y estas condiciones rigen mientras la utilice o la conserve instalada. Se rigen por la legislación española, sin perjuicio de la protección que otorgan al consumidor las normas imperativas del país en el que reside, y, para cualquier controversia, las partes se someten a los juzgados y tribunales de España, sin perjuicio del fuero que la ley reconoce a los consumidores. Este aviso legal se ofrece en español y en inglés; si las versiones difirieran, prevalece la española, salvo que la inglesa favorezca más al consumidor que la aceptó en inglés.${has ? ` Las dudas pueden dirigirse al Editor en ${contact}.` : ""} Si el Usuario envía sugerencias al Editor, este podrá usarlas para mejorar la App.`,
      en: `The acceptance the User gives with the accept button allows the use of the App, and these conditions apply for as long as the User uses it or keeps it installed. They are governed by Spanish law, without prejudice to the protection that the mandatory rules of the consumer's country of residence give, and, for any dispute, the parties submit to the courts of Spain, without prejudice to the jurisdiction that the law grants to consumers. This legal notice is offered in Spanish and in English; should the versions differ, the Spanish one prevails, unless the English one is more favourable to a consumer who accepted it in English.${has ? ` Questions can be sent to the Publisher at ${contact}.` : ""} If the User sends the Publisher suggestions, the Publisher may use them to improve the App.`,
    },
    { id: "h3avisolegal03", es: "Ley de Cookies", en: "Cookies law" },
    {
      id: "parrafoavisolegal14",
      es: `Las cookies son pequeños archivos o datos que se guardan en el dispositivo del Usuario y permiten recordar información. La propia App guarda en el dispositivo solo dos datos, el idioma elegido y la fecha de aceptación de estas condiciones, que necesita para abrirse en ese idioma y recordar que las condiciones se aceptaron, por lo que el artículo 22.2 de la LSSI-CE no exige consentimiento para guardarlos; solo salen del dispositivo en las copias de seguridad que hagan el sistema o el Usuario (en iOS; en Android la copia de seguridad de la App está desactivada) y se conservan hasta que el Usuario los borre o desinstale la App. En la versión web, el navegador guarda además una copia de los propios archivos de la App para que funcione sin conexión, sin ningún dato del Usuario. La App no lleva herramientas de análisis y el Editor no recibe dato alguno del Usuario a través de la App; de Google y de las tiendas de aplicaciones recibe solo estadísticas agregadas (descargas, anuncios mostrados, cierres inesperados) que no identifican a nadie. En las aplicaciones para teléfono, Google AdMob recibe, para servir y medir los anuncios, el identificador de publicidad, la dirección IP y datos del dispositivo y de los anuncios vistos: son datos personales seudonimizados, no anónimos, que se recogen y se transmiten a Google. Según lo que el Usuario elija en el formulario, también pueden recibir esos datos los proveedores de tecnología publicitaria que en él se enumeran. De esa recogida en la App y de esa transmisión son corresponsables el Editor y Google (artículo 26 del RGPD), con el consentimiento del Usuario donde la ley lo exige y, en lo demás, por el interés legítimo del Editor en financiar la App (artículo 6.1, letras a y f, del RGPD); el Usuario puede ejercer sus derechos frente a cualquiera de los dos, y lo que se haga después con esos datos lo decide Google, que los trata como responsable conforme a su política de privacidad (policies.google.com/privacy), que indica cuánto tiempo conserva los datos y cómo los protege cuando los trata fuera del Espacio Económico Europeo. El Usuario puede oponerse en cualquier momento al uso de sus datos basado en el interés legítimo, en el propio formulario de Google («Opciones de privacidad»)${has ? " o escribiendo al Editor" : ""}. El formulario de consentimiento y el kit de anuncios de Google guardan también en el dispositivo la elección publicitaria del Usuario y datos técnicos de los anuncios. El Usuario tiene derecho de acceso, rectificación, supresión, limitación del tratamiento, portabilidad y oposición, y a retirar su consentimiento: sobre los datos de la App, directamente en el dispositivo; sobre los de Google, ante Google, y su elección publicitaria la cambia con el botón «Opciones de privacidad», que aparece en las aplicaciones para teléfono, cuando Google lo ofrece, al principio de esta pantalla y en el apartado «Eliminar datos»${has ? `. Si escribe al Editor a ${contact}, la dirección y el mensaje se usan solo para responderle (artículo 6.1, letras b y f, del RGPD) y se borran cuando dejan de ser necesarios y, como máximo, un año después de la última respuesta; el Editor atiende las solicitudes sobre la recogida en la App, de la que es corresponsable, y, como no tiene acceso a los datos que guarda Google, explica al Usuario cómo dirigirse a Google para ellos` : ""}. El botón «BORRAR TODO», que encontrará más abajo, borra los dos datos que la App guarda en este dispositivo, pero no los que guardan el formulario y el kit de anuncios de Google, ni los que tiene Google, ni, en la versión web, la copia de sus archivos. También puede presentar una reclamación ante la Agencia Española de Protección de Datos (www.aepd.es) o ante la autoridad de control del país de la Unión Europea en el que resida.`,
      en: `Cookies are small files or data kept on the User's device that allow information to be remembered. The App itself keeps only two items on the device, the chosen language and the date of acceptance of these conditions, which it needs to open in that language and to remember that the conditions were accepted, so Article 22.2 of the LSSI-CE requires no consent to store them; they leave the device only in the backups that the system or the User make (on iOS; on Android the App's backup is disabled) and are kept until the User deletes them or uninstalls the App. In the web version, the browser also keeps a copy of the App's own files so that it works offline, with no data about the User. The App contains no analytics tools and the Publisher receives no data from the User through the App; from Google and the app stores it receives only aggregated statistics (downloads, ads shown, crashes) that identify no one. In the phone apps, Google AdMob receives the advertising identifier, the IP address and data about the device and the ads viewed, to serve and measure the ads: these are pseudonymised personal data, not anonymous ones, which are collected and sent to Google. Depending on the User's choices in the form, the ad technology providers listed in it may also receive those data. The Publisher and Google are joint controllers (GDPR Article 26) of that collection in the App and of that transmission, on the User's consent where the law requires it and otherwise on the Publisher's legitimate interest in funding the App (GDPR Article 6(1)(a) and (f)); the User may exercise his or her rights against either of them, and what is then done with those data is for Google to decide, as a controller under its privacy policy (policies.google.com/privacy), which states how long it keeps the data and how it protects them outside the European Economic Area. The User may object at any time to the use of his or her data based on legitimate interest, in Google's own form ("Privacy options")${has ? " or by writing to the Publisher" : ""}. Google's consent form and ad kit also keep the User's advertising choice and technical ad data on the device. The User has the rights of access, rectification, erasure, restriction of processing, portability and objection, and the right to withdraw consent: for the App's data, directly on the device; for Google's, with Google, and the advertising choice can be changed with the "Privacy options" button, which appears in the phone apps, where Google offers it, at the top of this screen and in the "Delete data" section${has ? `. If the User writes to the Publisher at ${contact}, the address and the message are used only to reply (GDPR Article 6(1)(b) and (f)) and are deleted when no longer needed, at the latest one year after the last reply; the Publisher answers requests about the collection in the App, of which it is a joint controller, and, since it has no access to the data Google holds, explains how to contact Google about those` : ""}. The "CLEAR ALL" button further down deletes the two items the App keeps on this device, but not those kept by Google's consent form and ad kit, nor those Google holds, nor, in the web version, the copy of its files. The User may also lodge a complaint with the Spanish Data Protection Agency (Agencia Española de Protección de Datos, www.aepd.es) or with the supervisory authority of the EU country in which he or she lives.`,
    },
    { id: "parrafoavisolegal15", es: "Esta App utiliza:", en: "This App uses:" },
    {
      id: "parrafoavisolegal16",
      es: "• Cookies técnicas persistentes: el idioma elegido y la fecha de aceptación de estas condiciones, guardados en el propio dispositivo, a los que solo tienen acceso el Usuario y la App.",
      en: "• Persistent technical cookies: the chosen language and the date of acceptance of these conditions, kept on the device itself, which only the User and the App can access.",
    },
    {
      id: "parrafoavisolegal17",
      es: "• Solo en las aplicaciones para teléfono, cookies e identificadores publicitarios de Google AdMob: para mostrar y medir los anuncios, limitar su repetición y prevenir el fraude y, en Android y si el Usuario lo consiente, personalizarlos.",
      en: "• Only in the phone apps, Google AdMob's advertising cookies and identifiers: to show and measure the ads, cap their frequency and prevent fraud and, on Android and with the User's consent, personalise them.",
    },
    {
      id: "parrafoavisolegal18",
      es: "• Nada más: ninguna herramienta de análisis o estadística y ningún dato enviado al Editor a través de la App; el Editor no tiene servidores propios y de Google y de las tiendas de aplicaciones recibe solo estadísticas agregadas (descargas, anuncios mostrados, cierres inesperados) que no identifican a nadie. La versión web no contiene anuncios ni herramientas de análisis: solo descarga sus propios archivos del proveedor de alojamiento web en el que el Editor la publica, que actúa por cuenta del Editor y, como cualquier servidor web, recibe para servirlos la dirección IP y datos técnicos del navegador, que conserva en sus registros durante el plazo que fije su propia política; el navegador guarda una copia de esos archivos para que la App funcione sin conexión.",
      en: "• Nothing else: no analytics or statistics tools and no data sent to the Publisher through the App; the Publisher has no servers of its own and receives from Google and the app stores only aggregated statistics (downloads, ads shown, crashes) that identify no one. The web version contains no ads or analytics: it only downloads its own files from the web host on which the Publisher publishes it, which acts on the Publisher's behalf and, like any web server, receives the IP address and technical browser data to serve them, and keeps them in its logs for the period its own policy sets; the browser keeps a copy of those files so that the App works offline.",
    },
    {
      id: "parrafoavisolegal19",
      es: "El Usuario puede permitir, bloquear o eliminar las cookies y los datos almacenados desde los ajustes de su dispositivo, así como restablecer o eliminar su identificador de publicidad; si borra los datos de la App, esta volverá a pedirle el idioma y la aceptación de estas condiciones.",
      en: "The User can allow, block or delete cookies and stored data in the device settings, and reset or delete the advertising identifier; if the App's data are deleted, the App will ask again for the language and the acceptance of these conditions.",
    },
    {
      id: "parrafoavisolegal20",
      es: "Puede ajustar la privacidad y revocar o eliminar todos los datos almacenados de la App aquí:",
      en: "You can adjust the privacy and revoke or delete all stored App data here:",
    },
    { id: "h3avisolegal04", es: "Eliminar datos", en: "Delete data" },
    {
      id: "parrafoavisolegal21",
      es: "Todos los datos guardados en la aplicación serán borrados.",
      en: "All data stored in the application will be deleted.",
    },
    {
      id: "parrafoavisolegal22",
      es: "El Usuario aceptó los términos y condiciones de uso, con fecha:",
      en: "The User accepted the terms and conditions of use, date:",
    },
    { id: "botonborrartodo", es: "BORRAR TODO", en: "CLEAR ALL" },
    {
      id: "compartirigual",
      es: "Los textos de esta App, incluido el artículo sobre la historia de la batería, se han escrito para ella y se comparten, como el resto de la App, con la licencia MIT.",
      en: "The texts of this App, including the article on the history of the drum kit, were written for it and are shared, like the rest of the App, under the MIT licence.",
    },
    {
      id: "licencia",
      es: "El código, las imágenes, los sonidos y los textos de esta App se publican con la licencia MIT, cuyo texto original en inglés es este:",
      en: "The code, pictures, sounds and texts of this App are published under the MIT licence, which reads:",
    },
    {
      id: "gracias",
      es: "El equipo de desarrollo le agradece que haya elegido esta App. Seguimos trabajando para mejorarla. Esperamos que sea de su agrado.",
      en: "The development team thanks you for choosing this App. We keep working to improve it. We hope you enjoy it.",
    },
    {
      id: "txtavisolegalnota",
      es: "[b]Nota importante[/b]:\nEn las aplicaciones para teléfono, [u]la App es gratuita gracias al anuncio de la parte inferior de la pantalla[/u].\nLos anuncios los elige la red publicitaria de Google, no el Editor, y [u]los ingresos de los anuncios[/u] permiten a los desarrolladores seguir trabajando en la App.\n¡Muchas gracias por usar Tamborelo!",
      en: "[b]Important note[/b]:\nIn the phone apps, the App is free thanks to the ad at the bottom of the screen.\nThe ads are chosen by Google's ad network, not by the Publisher, and [u]the income from the ads[/u] keeps the developers working on the App.\nThank you very much for using Tamborelo!",
    },
  ];
}

export const legalRows: readonly TextRow[] = legalRowsFor(provider);

/** The maker's copyright notice with the year of publication, as the LICENSE file gives it. */
export const rightsLine = "Copyright (c) 2026 Tamborelo Apps";

/** The permission grant and warranty disclaimer of the MIT licence; the same in both languages. */
export const mitLicence =
  'Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated documentation files (the "Software"), to deal in the Software without restriction, including without limitation the rights to use, copy, modify, merge, publish, distribute, sublicense, and/or sell copies of the Software, and to permit persons to whom the Software is furnished to do so, subject to the following conditions:\n\nThe above copyright notice and this permission notice shall be included in all copies or substantial portions of the Software.\n\nTHE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.';
