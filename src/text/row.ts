/** One row of the two text tables: the element it labels and its text in each language (markup). */
export interface TextRow {
  readonly id: string;
  readonly es: string;
  readonly en: string;
}
