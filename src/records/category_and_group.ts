/** One chip of the recipe detail: a dish type or a food group. */
export class CategoryAndGroup {
  name: string;
  type: number;
  /** True for a dish type, false for a food group. */
  isCategory: boolean;

  constructor(fields: { name: string; type: number; isCategory: boolean }) {
    this.name = fields.name;
    this.type = fields.type;
    this.isCategory = fields.isCategory;
  }
}
