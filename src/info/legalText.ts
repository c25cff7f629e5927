// The legal texts of the information screen: the legal notice, the terms of use, the cookies law,
// the erase-all section, the rights section and the closing note. Texts use the table markup.
import { contactSentence, publisherContact } from "../text/publisher.ts";
import type { TextRow } from "../text/row.ts";

/** The rows as a build with this contact address (or none) shows them. */
export function legalRowsFor(contact: string): readonly TextRow[] {
  const said = contactSentence(contact);
  const has = contact !== "";
  return [
    { id: "h3avisolegal01", es: "Aviso legal", en: "Legal Notice" },
    {
      id: "parrafoavisolegal01",
      es: "Este apartado se ofrece en cumplimiento de las obligaciones que establecen la Ley 34/2002, de 11 de julio, de Servicios de la Sociedad de la Información y de Comercio Electrónico (LSSI-CE), y la normativa de protección de datos personales: el Reglamento (UE) 2016/679, General de Protección de Datos (RGPD), y la Ley Orgánica 3/2018, de 5 de diciembre, de Protección de Datos Personales y garantía de los derechos digitales (LOPDGDD), que derogó la Ley Orgánica 15/1999, de Protección de Datos de Carácter Personal (LOPD).",
      en: "This section is provided to meet the obligations laid down by Spanish Law 34/2002 of 11 July on Information Society Services and Electronic Commerce (LSSI-CE) and by the rules on personal data protection: Regulation (EU) 2016/679, the General Data Protection Regulation (GDPR), and Organic Law 3/2018 of 5 December on the Protection of Personal Data and the Guarantee of Digital Rights (LOPDGDD), which repealed Organic Law 15/1999 on the Protection of Personal Data (LOPD).",
    },
    {
      id: "parrafoavisolegal02",
      es: `El presente aviso legal regula los términos, las condiciones de uso y la política de privacidad de la aplicación «Tamborelo» (en adelante, [b]«la App»[/b]), cuyo titular y editor es Tamborelo Apps (en adelante, [b]«el Editor»[/b]). ${said.es} El Editor puede modificar este aviso en cualquier momento; las nuevas versiones llegan con las actualizaciones de la App.`,
      en: `This legal notice governs the terms, the conditions of use and the privacy policy of the application "Tamborelo" (hereinafter [b]"the App"[/b]), which is owned and published by Tamborelo Apps (hereinafter [b]"the Publisher"[/b]). ${said.en} The Publisher may change this notice at any time; new versions arrive with the App's updates.`,
    },
    {
      id: "parrafoavisolegal03",
      es: "El uso de la App es voluntario. Quien la utiliza tiene la condición de usuario (en adelante, [b]«el Usuario»[/b]) y acepta todos los términos y condiciones de este aviso legal al pulsar el botón de aceptación del primer inicio, sin el cual la App no puede usarse; descargarla o instalarla no supone aceptación.",
      en: 'Using the App is voluntary. Whoever uses it is a user (hereinafter [b]"the User"[/b]) and accepts all the terms and conditions of this legal notice by pressing the accept button at the first start, without which the App cannot be used; downloading or installing it is not acceptance.',
    },
    { id: "h3avisolegal02", es: "Condiciones de Uso", en: "Terms of Use" },
    {
      id: "parrafoavisolegal04",
      es: "El Usuario utiliza la App bajo su exclusiva responsabilidad y se compromete a hacer de ella un uso lícito, diligente y adecuado, conforme a la ley, a la moral, al orden público y a estas condiciones, sin emplearla con fines ilícitos ni de forma que pueda dañarla o impedir su normal funcionamiento.",
      en: "The User uses the App at his or her own risk and undertakes to use it lawfully, diligently and properly, in accordance with the law, morals, public order and these conditions, and not to use it for unlawful purposes or in any way that may damage it or hinder its normal operation.",
    },
    {
      id: "parrafoavisolegal05",
      es: "El Usuario se compromete a respetar en todo momento los derechos de terceros, en especial su intimidad, su honor, su propia imagen y sus derechos de propiedad intelectual e industrial.",
      en: "The User undertakes to respect the rights of others at all times, in particular their privacy, honour, image and intellectual and industrial property rights.",
    },
    {
      id: "parrafoavisolegal06",
      es: "El Usuario declara ser mayor de catorce (14) años; los menores de esa edad solo pueden usar la App con el consentimiento y bajo la supervisión de sus padres o tutores. La App es gratuita porque se financia con publicidad: en las aplicaciones para teléfono, una vez aceptadas estas condiciones, muestra anuncios de Google AdMob; la versión web no muestra anuncios. El consentimiento a la publicidad personalizada se pide aparte, en el formulario de consentimiento de Google, y sin él solo se muestran anuncios no personalizados.",
      en: "The User declares that he or she is over fourteen (14) years of age; younger children may use the App only with the consent and under the supervision of their parents or guardians. The App is free because it is funded by advertising: in the phone apps, once these conditions have been accepted, it shows Google AdMob ads; the web version shows no ads. Consent to personalised ads is asked for separately, in Google's consent form, and without it only non-personalised ads are shown.",
    },
    {
      id: "parrafoavisolegal07",
      es: "El código, las imágenes, los sonidos y los textos de la App son obra del Editor, que los publica con la licencia MIT de la sección «Copyright (c)»: cualquiera puede usarlos, copiarlos, modificarlos y distribuirlos gratuitamente, siempre que conserve el aviso de copyright y el texto de la licencia. La App se ofrece «tal cual», sin garantía de ningún tipo, expresa o implícita, sin perjuicio de los derechos que la ley reconozca a los consumidores. Su descarga y su uso son gratuitos, salvo el coste de la conexión a internet que facture al Usuario su operador.",
      en: 'The App\'s code, pictures, sounds and texts are the Publisher\'s own work, published under the MIT licence of the "Copyright (c)" section: anyone may use, copy, modify and distribute them free of charge, provided that the copyright notice and the licence text are kept. The App is provided "as is", without warranty of any kind, express or implied, without prejudice to the rights the law grants to consumers. Downloading and using it are free of charge, apart from the internet connection costs billed to the User by the operator.',
    },
    {
      id: "parrafoavisolegal08",
      es: "El Editor puede modificar la App y estas condiciones en cualquier momento. Las nuevas condiciones llegan con las actualizaciones de la App, rigen desde entonces y pueden consultarse siempre en esta pantalla; seguir usando la App tras una actualización supone aceptarlas, y quien no esté de acuerdo puede dejar de usarla y desinstalarla. Si alguna cláusula fuera declarada nula o inválida, las restantes conservarán su plena validez.",
      en: "The Publisher may change the App and these conditions at any time. New conditions arrive with the App's updates, apply from then on and can always be read on this screen; continuing to use the App after an update means accepting them, and anyone who does not agree may stop using it and uninstall it. If any clause is declared void or invalid, the remaining clauses stay fully valid.",
    },
    {
      id: "parrafoavisolegal09",
      es: "Dentro de los límites que establece la ley, el Editor no se hace responsable de los daños y perjuicios que pudieran derivarse del uso de la App o de la imposibilidad de usarla. El Usuario responde de los daños causados por el uso indebido de la App y mantendrá indemne al Editor frente a las reclamaciones de terceros derivadas de dicho uso.",
      en: "Within the limits set by law, the Publisher is not liable for any loss or damage that may arise from the use of the App or the inability to use it. The User is liable for any damage caused by misuse of the App and shall hold the Publisher harmless against third-party claims arising from such misuse.",
    },
    {
      id: "parrafoavisolegal10",
      es: "El Editor procura ofrecer una App de calidad, pero no se responsabiliza del uso indebido que se haga de ella, de los errores u omisiones de sus contenidos, de los daños en los dispositivos, de la pérdida de datos ni de los virus introducidos por terceros. La App no contiene programas espía (spyware) ni instala de forma oculta ningún programa en el dispositivo.",
      en: "The Publisher strives to offer a quality App, but is not responsible for its misuse, for errors or omissions in its content, for damage to devices, for loss of data or for viruses introduced by third parties. The App contains no spyware and installs no program on the device in a hidden way.",
    },
    {
      id: "parrafoavisolegal11",
      es: "Los anuncios de las aplicaciones para teléfono pueden contener enlaces a sitios web o aplicaciones de otras empresas, ajenos al Editor, que no asume responsabilidad alguna por sus contenidos, productos, servicios ni políticas de privacidad.",
      en: "The ads in the phone apps may contain links to websites or apps of other companies, unconnected with the Publisher, which accepts no responsibility for their content, products, services or privacy policies.",
    },
    {
      id: "parrafoavisolegal12",
      es: "Los derechos de propiedad intelectual sobre la App corresponden al Editor, que publica su código, sus imágenes, sus sonidos y sus textos con la licencia MIT: pueden copiarse, distribuirse, modificarse y servir de base para obras derivadas, siempre que se conserven el aviso de copyright y el texto de la licencia. La licencia no da derecho a usar el nombre «Tamborelo» ni el logotipo del Editor para presentar otra aplicación como suya. Las marcas de terceros, como Google o AdMob, pertenecen a sus respectivos titulares.",
      en: "The intellectual property rights in the App belong to the Publisher, which publishes its code, pictures, sounds and texts under the MIT licence: they may be copied, distributed, modified and used for derivative works, provided that the copyright notice and the licence text are kept. The licence gives no right to use the name \"Tamborelo\" or the Publisher's logo to present another app as the Publisher's. Third-party trademarks, such as Google or AdMob, belong to their respective owners.",
    },
    {
      id: "parrafoavisolegal13",
      es: `El consentimiento que el Usuario presta con el botón de aceptación le permite usar la App, y estas condiciones rigen mientras la utilice o la conserve instalada. Se rigen por la legislación española y, para cualquier controversia, las partes se someten a los juzgados y tribunales de España, sin perjuicio del fuero que la ley reconoce a los consumidores. Este aviso legal constituye el acuerdo íntegro entre las partes.${has ? ` Las dudas pueden dirigirse al Editor en ${contact}.` : ""} Las sugerencias que envíe el Usuario podrán utilizarse libremente para mejorar la App.`,
      en: `The consent the User gives with the accept button allows the use of the App, and these conditions apply for as long as the User uses it or keeps it installed. They are governed by Spanish law and, for any dispute, the parties submit to the courts of Spain, without prejudice to the jurisdiction that the law grants to consumers. This legal notice is the entire agreement between the parties.${has ? ` Questions can be sent to the Publisher at ${contact}.` : ""} Any suggestions the User sends may be used freely to improve the App.`,
    },
    { id: "h3avisolegal03", es: "Ley de Cookies", en: "Cookies law" },
    {
      id: "parrafoavisolegal14",
      es: `Las cookies son pequeños archivos o datos que se guardan en el dispositivo del Usuario y permiten recordar información. La App guarda en el dispositivo solo dos datos, el idioma elegido y la fecha de aceptación de estas condiciones, que necesita para abrirse en ese idioma; no salen del dispositivo y se conservan hasta que el Usuario los borra o desinstala la App. No lleva herramientas de análisis y el Editor no recibe dato alguno. En las aplicaciones para teléfono, Google AdMob recibe, para servir y medir los anuncios, el identificador de publicidad, la dirección IP y datos del dispositivo y de los anuncios vistos: son datos personales seudonimizados, no anónimos, que Google trata como responsable conforme a su política de privacidad, con el consentimiento del Usuario donde la ley lo exige. El Usuario tiene derecho de acceso, rectificación, supresión, limitación del tratamiento, portabilidad y oposición, y a retirar su consentimiento: sobre los datos del dispositivo, directamente en él; sobre los de Google, ante Google o con el botón «Opciones de privacidad», que aparece más abajo en las aplicaciones para teléfono cuando Google lo ofrece${has ? `; y siempre, escribiendo al Editor a ${contact}` : ""}. El botón «BORRAR TODO», que encontrará más abajo, borra los datos de la App en este dispositivo, pero no llega a los de Google. También puede presentar una reclamación ante la Agencia Española de Protección de Datos (www.aepd.es).`,
      en: `Cookies are small files or data kept on the User's device that allow information to be remembered. The App keeps only two items on the device, the chosen language and the date of acceptance of these conditions, which it needs to open in that language; they never leave the device and are kept until the User deletes them or uninstalls the App. The App contains no analytics tools and the Publisher receives no data at all. In the phone apps, Google AdMob receives the advertising identifier, the IP address and data about the device and the ads viewed, to serve and measure the ads: these are pseudonymised personal data, not anonymous ones, which Google processes as a controller under its privacy policy, with the User's consent where the law requires it. The User has the rights of access, rectification, erasure, restriction of processing, portability and objection, and the right to withdraw consent: for the data on the device, directly on it; for Google's, with Google or with the "Privacy options" button, which appears further down in the phone apps where Google offers it${has ? `; and always by writing to the Publisher at ${contact}` : ""}. The "CLEAR ALL" button further down deletes the App's data on this device, but does not reach Google's. The User may also lodge a complaint with the Spanish Data Protection Agency (Agencia Española de Protección de Datos, www.aepd.es).`,
    },
    { id: "parrafoavisolegal15", es: "Esta App utiliza:", en: "This App uses:" },
    {
      id: "parrafoavisolegal16",
      es: "• Cookies técnicas persistentes: el idioma elegido y la fecha de aceptación de estas condiciones, guardados en el propio dispositivo, a los que solo tienen acceso el Usuario y la App.",
      en: "• Persistent technical cookies: the chosen language and the date of acceptance of these conditions, kept on the device itself, which only the User and the App can access.",
    },
    {
      id: "parrafoavisolegal17",
      es: "• Solo en las aplicaciones para teléfono, cookies e identificadores publicitarios de Google AdMob: para mostrar y medir los anuncios, limitar su repetición y prevenir el fraude y, si el Usuario lo consiente, personalizarlos.",
      en: "• Only in the phone apps, Google AdMob's advertising cookies and identifiers: to show and measure the ads, cap their frequency and prevent fraud and, with the User's consent, personalise them.",
    },
    {
      id: "parrafoavisolegal18",
      es: "• Nada más: ninguna herramienta de análisis o estadística y ningún dato enviado al Editor, que no tiene servidores propios. La versión web no incluye publicidad y no envía datos a nadie: solo descarga sus archivos del servidor que la aloja.",
      en: "• Nothing else: no analytics or statistics tools and no data sent to the Publisher, which has no servers of its own. The web version includes no advertising and sends no data to anyone: it only downloads its files from the server that hosts it.",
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
      es: "El equipo de desarrollo le agradece que haya elegido esta App. Estamos preparando nuevas funciones para próximas actualizaciones. Esperamos que la App sea de su agrado y cumpla los objetivos de calidad que nos hemos propuesto.",
      en: "The development team thanks you for choosing this App. We are preparing more features for future updates.",
    },
    {
      id: "txtavisolegalnota",
      es: "[b]Nota importante[/b]:\n[u]En las aplicaciones para teléfono, le rogamos que, de vez en cuando, pulse alguno de los anuncios de nuestros patrocinadores[/u], para que aplicaciones como esta sigan siendo gratuitas.\nNuestros patrocinadores le ofrecerán algo de su interés y nosotros obtendremos los fondos que necesitamos para seguir trabajando, ya que [u]las pulsaciones en los anuncios[/u] son nuestra única fuente de ingresos.\n¡Muchas gracias por su apoyo!",
      en: "[b]Important note[/b]:\nIn the phone apps, please tap one of our sponsors' ads now and then, so that apps like this one can stay free.\nOur sponsors will offer you something of interest and we earn money to keep working, since [u]taps on the ads[/u] are our only income.\nThank you very much for your support!",
    },
  ];
}

export const legalRows: readonly TextRow[] = legalRowsFor(publisherContact);

/** The maker's copyright notice with the year of publication, as the LICENSE file gives it. */
export const rightsLine = "Copyright (c) 2026 Tamborelo Apps";

/** The permission grant and warranty disclaimer of the MIT licence; the same in both languages. */
export const mitLicence =
  'Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated documentation files (the "Software"), to deal in the Software without restriction, including without limitation the rights to use, copy, modify, merge, publish, distribute, sublicense, and/or sell copies of the Software, and to permit persons to whom the Software is furnished to do so, subject to the following conditions:\n\nThe above copyright notice and this permission notice shall be included in all copies or substantial portions of the Software.\n\nTHE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.';
