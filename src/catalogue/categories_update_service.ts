/*
 * Fixes the stored key to `categories_filter`; the merge-write and its error reporting are
 * inherited.
 */
import type { CloudService } from '@/core/services/cloud_service';
import { FilterUpdateService } from './filter_update_service';

/** Writes the dish-type filter. */
export class CategoriesUpdateService extends FilterUpdateService {
  constructor(source?: CloudService) {
    super('categories_filter', source);
  }
}
