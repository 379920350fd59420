import { Category } from '../records/category';
import { CatalogueService } from './catalogue_service';
import type { CloudSource } from '../core/services/cloud_service';

/** The dish-type catalogue. */
export class CategoryService extends CatalogueService<Category> {
  readonly categories = this.entries;

  constructor(source?: CloudSource) {
    super('categories', Category.fromDoc, source);
  }
}
