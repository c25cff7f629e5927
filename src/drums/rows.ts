// Text row of the drum pad screen: its title, which only a screen reader tells, as the screen has no bars.

import type { TextRow } from "../text/row.ts";

export const padRows: readonly TextRow[] = [
  { id: "pageBateria_Head", es: "Tocar la batería", en: "Play drums" },
];
