/*
 * Binds the inherited subscription to the `categories_filter` key and exposes its reactive value
 * under a public name.
 */
import type { CloudService } from '@/core/services/cloud_service';
import { FilterListenService } from './filter_listen_service';

/** The signed-in user's dish-type filter, live. */
export class CategoryListenService extends FilterListenService {
  readonly categoriesFilter = this.filter;

  constructor(source?: CloudService) {
    super('categories_filter', source);
  }
}
