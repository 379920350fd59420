/** One row of the ingredient, step or tip lists of the recipe detail. */
export class MultipleListItem<T = string> {
  value: T;
  /** Toggled by the check box of an ingredient row. */
  isSelected: boolean;
  /** The 1-based number shown before a step or tip; 0 on ingredient rows. */
  position: number;

  constructor(fields: { value: T; isSelected?: boolean; position: number }) {
    this.value = fields.value;
    this.isSelected = fields.isSelected ?? false;
    this.position = fields.position;
  }
}
