/*
 * Holds the last `Category` given to `set` in a reactive value, so that observers learn of a new
 * choice; it is null until the first call.
 */
import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import type { Category } from '@/records/category';

/** The dish type whose paged list opens next. */
export class CategorySelectServices extends BaseReactiveService {
  readonly category = new ReactiveValue<Category | null>(null);

  constructor() {
    super();
    this.listenToReactiveValues([this.message, this.loading, this.category]);
  }

  set(category: Category): void {
    this.category.value = category;
  }
}
