// The legal texts of the information screen: the legal notice, the terms of use, the cookies law,
// the erase-all section, the rights section and the closing note. Texts use the table markup.
import type { TextRow } from "../text/row.ts";

export const legalRows: readonly TextRow[] = [
  { id: "h3avisolegal01", es: "Aviso legal", en: "Legal Notice" },
  {
    id: "parrafoavisolegal01",
    es: "Este apartado se ofrece en cumplimiento de las obligaciones que establecen la Ley 34/2002, de 11 de julio, de Servicios de la Sociedad de la Información y de Comercio Electrónico (LSSI-CE), y la normativa de protección de datos personales: el Reglamento (UE) 2016/679, General de Protección de Datos (RGPD), y la Ley Orgánica 3/2018, de 5 de diciembre, de Protección de Datos Personales y garantía de los derechos digitales (LOPDGDD), que sustituyó a la Ley Orgánica 15/1999, de Protección de Datos de Carácter Personal (LOPD).",
    en: "This section is provided to meet the obligations laid down by Spanish Law 34/2002 of 11 July on Information Society Services and Electronic Commerce (LSSI-CE) and by the rules on personal data protection: Regulation (EU) 2016/679, the General Data Protection Regulation (GDPR), and Organic Law 3/2018 of 5 December on the Protection of Personal Data and the Guarantee of Digital Rights (LOPDGDD), which replaced Organic Law 15/1999 on the Protection of Personal Data (LOPD).",
  },
  {
    id: "parrafoavisolegal02",
    es: "El presente aviso legal regula los términos, las condiciones de uso y la política de privacidad de la aplicación «Tamborelo» (en adelante, [b]«la App»[/b]), cuya titularidad corresponde a Tamborelo Apps (en adelante, [b]«el Editor»[/b]). El Editor podrá modificarlos en cualquier momento.",
    en: 'This legal notice governs the terms, the conditions of use and the privacy policy of the application "Tamborelo" (hereinafter [b]"the App"[/b]), which is owned by Tamborelo Apps (hereinafter [b]"the Publisher"[/b]). The Publisher may change them at any time.',
  },
  {
    id: "parrafoavisolegal03",
    es: "La descarga y el uso de la App son voluntarios, atribuyen a quien los realiza la condición de usuario (en adelante, [b]«el Usuario»[/b]) e implican la aceptación plena y sin reservas de todos los términos y condiciones recogidos en este aviso legal.",
    en: 'Downloading and using the App are voluntary, make whoever does so a user (hereinafter [b]"the User"[/b]) and imply full and unreserved acceptance of all the terms and conditions of this legal notice.',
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
    es: "El Usuario declara ser mayor de catorce (14) años; los menores de esa edad solo podrán usar la App con el consentimiento y bajo la supervisión de sus padres o tutores. El uso de la App supone la aceptación plena de estas condiciones y, como contraprestación por su uso gratuito, el Usuario consiente que el Editor y sus colaboradores muestren publicidad en la App.",
    en: "The User declares that he or she is over fourteen (14) years of age; younger children may use the App only with the consent and under the supervision of their parents or guardians. Using the App means full acceptance of these conditions and, in return for its free use, the User consents to the Publisher and its partners showing advertising in the App.",
  },
  {
    id: "parrafoavisolegal07",
    es: "La App es propiedad del Editor, que concede al Usuario una licencia de uso gratuita, personal, no comercial, intransferible y no exclusiva. En la medida en que la ley lo permita, la App se ofrece «tal cual», sin garantía de ningún tipo, expresa o implícita. Su descarga y su uso son gratuitos, salvo el coste de la conexión a internet que facture al Usuario su operador.",
    en: 'The App is the property of the Publisher, which grants the User a free, personal, non-commercial, non-transferable and non-exclusive licence of use. To the extent permitted by law, the App is provided "as is", without warranty of any kind, express or implied. Downloading and using it are free of charge, apart from the internet connection costs billed to the User by the operator.',
  },
  {
    id: "parrafoavisolegal08",
    es: "El Editor podrá modificar la App y estas condiciones en cualquier momento y sin previo aviso. Conservar la App instalada o seguir usándola implica la aceptación de las condiciones vigentes. Si alguna cláusula fuera declarada nula o inválida, las restantes conservarán su plena validez.",
    en: "The Publisher may change the App and these conditions at any time without prior notice. Keeping the App installed or continuing to use it means acceptance of the conditions in force. If any clause is declared void or invalid, the remaining clauses stay fully valid.",
  },
  {
    id: "parrafoavisolegal09",
    es: "Dentro de los límites que establece la ley, el Editor no se hace responsable de los daños y perjuicios que pudieran derivarse del uso de la App o de la imposibilidad de usarla. El Usuario responde de los daños causados por el uso indebido de la App y mantendrá indemne al Editor frente a cualquier reclamación derivada de dicho uso.",
    en: "Within the limits set by law, the Publisher is not liable for any loss or damage that may arise from the use of the App or the inability to use it. The User is liable for any damage caused by misuse of the App and shall hold the Publisher harmless against any claim arising from such misuse.",
  },
  {
    id: "parrafoavisolegal10",
    es: "El Editor procura ofrecer una App de calidad, pero no se responsabiliza del uso indebido que se haga de ella, de los errores u omisiones de sus contenidos, de los daños en los dispositivos, de la pérdida de datos ni de los virus introducidos por terceros. La App no contiene programas espía (spyware) ni instala de forma oculta ningún programa en el dispositivo.",
    en: "The Publisher strives to offer a quality App, but is not responsible for its misuse, for errors or omissions in its content, for damage to devices, for loss of data or for viruses introduced by third parties. The App contains no spyware and installs no program on the device in a hidden way.",
  },
  {
    id: "parrafoavisolegal11",
    es: "Los anuncios de la App pueden contener enlaces a sitios web o aplicaciones de otras empresas, ajenos al Editor, que no asume responsabilidad alguna por sus contenidos, productos, servicios ni políticas de privacidad.",
    en: "The App's ads may contain links to websites or apps of other companies, unconnected with the Publisher, which accepts no responsibility for their content, products, services or privacy policies.",
  },
  {
    id: "parrafoavisolegal12",
    es: "Todos los derechos de propiedad intelectual e industrial sobre la App corresponden al Editor o a sus legítimos titulares. Salvo en lo que permitan las licencias indicadas en la sección «Copyright (c)», queda prohibida su reproducción, distribución, ingeniería inversa o la creación de obras derivadas. Las marcas de terceros pertenecen a sus respectivos titulares.",
    en: 'All intellectual and industrial property rights in the App belong to the Publisher or to their lawful owners. Except as permitted by the licences stated in the "Copyright (c)" section, copying, distributing, reverse engineering or creating derivative works of the App is forbidden. Third-party trademarks belong to their respective owners.',
  },
  {
    id: "parrafoavisolegal13",
    es: "El consentimiento del Usuario le permite usar la App, y estas condiciones rigen mientras la utilice o la conserve instalada. Se rigen por la legislación española y, para cualquier controversia, las partes se someten a los juzgados y tribunales de España, sin perjuicio del fuero que la ley reconozca a los consumidores. Este aviso legal constituye el acuerdo íntegro entre las partes. Las dudas pueden dirigirse a la dirección de contacto que figura en la página de descarga de la App, y las sugerencias que envíe el Usuario podrán utilizarse libremente.",
    en: "The User's consent allows the use of the App, and these conditions apply for as long as the User uses it or keeps it installed. They are governed by Spanish law and, for any dispute, the parties submit to the courts of Spain, without prejudice to the jurisdiction that the law grants to consumers. This legal notice is the entire agreement between the parties. Questions can be sent to the contact address shown on the App's download page, and any suggestions the User sends may be used freely.",
  },
  { id: "h3avisolegal03", es: "Ley de Cookies", en: "Cookies law" },
  {
    id: "parrafoavisolegal14",
    es: "Las cookies son pequeños archivos de datos que se guardan en el dispositivo del Usuario y permiten recordar información. Al descargar la App, el Usuario consiente su uso. Los servicios externos de análisis y de publicidad, como Google AdMob, solo obtienen datos anónimos o seudonimizados, como el modelo del dispositivo, el idioma, el país o los anuncios vistos, que no permiten al Editor identificarle. El Usuario conserva sus derechos de acceso, rectificación, supresión y oposición, y puede retirar su consentimiento desinstalando la App o borrando todos los datos almacenados con el botón «BORRAR TODO», que encontrará más abajo. Su privacidad se trata conforme a la normativa de protección de datos (RGPD y LOPDGDD).",
    en: "Cookies are small data files kept on the User's device that allow information to be remembered. By downloading the App, the User consents to their use. External analytics and advertising services, such as Google AdMob, obtain only anonymous or pseudonymised data, such as the device model, language, country or the ads viewed, which do not allow the Publisher to identify the User. The User keeps the rights of access, rectification, erasure and objection, and can withdraw consent by uninstalling the App or by deleting all stored data with the \"CLEAR ALL\" button further down. The User's privacy is handled in accordance with data protection law (GDPR and LOPDGDD).",
  },
  { id: "parrafoavisolegal15", es: "Esta App utiliza:", en: "This App uses:" },
  {
    id: "parrafoavisolegal16",
    es: "• Cookies técnicas persistentes: datos guardados en el propio dispositivo, como el idioma elegido y la fecha de aceptación de estas condiciones, a los que solo tiene acceso el Usuario.",
    en: "• Persistent technical cookies: data kept on the device itself, such as the chosen language and the date of acceptance of these conditions, which only the User can access.",
  },
  {
    id: "parrafoavisolegal17",
    es: "• Cookies de análisis: anónimas, permiten contar los usuarios y medir el uso de la App con fines estadísticos.",
    en: "• Analytics cookies: anonymous, they are used to count users and measure the use of the App for statistical purposes.",
  },
  {
    id: "parrafoavisolegal18",
    es: "• Cookies publicitarias: permiten gestionar de la forma más eficaz posible el espacio publicitario de la App.",
    en: "• Advertising cookies: they are used to manage the App's advertising space as effectively as possible.",
  },
  {
    id: "parrafoavisolegal19",
    es: "El Usuario puede permitir, bloquear o eliminar las cookies y los datos almacenados desde los ajustes de su dispositivo, así como restablecer su identificador de publicidad; el bloqueo puede impedir el funcionamiento de algunos servicios.",
    en: "The User can allow, block or delete cookies and stored data in the device settings, and reset the advertising identifier; blocking them may stop some services from working.",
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
    es: "La información de esta App se ha recopilado de una enciclopedia en línea (Wikipedia) y se comparte bajo la licencia Creative Commons Atribución-CompartirIgual.",
    en: "The information in this App was compiled from an online encyclopaedia (Wikipedia) and is shared under the Creative Commons Attribution-ShareAlike licence.",
  },
  {
    id: "licencia",
    es: "Todo el código de software de esta App está bajo la licencia MIT X11, como versión modificada y no como primera versión:",
    en: "All of this App's software code is under the MIT X11 licence, as a modified version and not the first one:",
  },
  {
    id: "gracias",
    es: "El equipo de desarrollo le agradece que haya elegido esta App. Estamos preparando nuevas funciones para próximas actualizaciones. Esperamos que la App sea de su agrado y cumpla los objetivos de calidad que nos hemos propuesto.",
    en: "The development team thanks you for choosing this App. We are preparing more features for future updates.",
  },
  {
    id: "txtavisolegalnota",
    es: "[b]Nota importante[/b]:\n[u]Le rogamos que, de vez en cuando, pulse alguno de los anuncios de nuestros patrocinadores[/u], para que aplicaciones como esta sigan siendo gratuitas.\nNuestros patrocinadores le ofrecerán algo de su interés y nosotros obtendremos los fondos que necesitamos para seguir trabajando, ya que [u]las pulsaciones en los anuncios[/u] son nuestra única fuente de ingresos.\n¡Muchas gracias por su apoyo!",
    en: "[b]Important note[/b]:\nPlease tap one of our sponsors' ads now and then, so that apps like this one can stay free.\nOur sponsors will offer you something of interest and we earn money to keep working, since [u]taps on the ads[/u] are our only income.\nThank you very much for your support!",
  },
];

/** The maker's rights notice with the year of publication; the same in both languages. */
export const rightsLine = "© 2026 Tamborelo Apps. All rights reserved.";

/** The permission grant and warranty disclaimer of the MIT licence; the same in both languages. */
export const mitLicence =
  'Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated documentation files (the "Software"), to deal in the Software without restriction, including without limitation the rights to use, copy, modify, merge, publish, distribute, sublicense, and/or sell copies of the Software, and to permit persons to whom the Software is furnished to do so, subject to the following conditions:\n\nThe above copyright notice and this permission notice shall be included in all copies or substantial portions of the Software.\n\nTHE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.';
