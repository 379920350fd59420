/*
 * Ties the inherited whole-collection read to `categories`, with `Category.fromDoc` turning each
 * document into an entry.
 */
import type { CloudService } from '@/core/services/cloud_service';
import { Category } from '@/records/category';
import { CatalogueService } from './catalogue_service';

/** The dish-type catalogue. */
export class CategoryService extends CatalogueService<Category> {
  readonly categories = this.entries;

  constructor(source?: CloudService) {
    super('categories', Category.fromDoc, source);
  }
}
