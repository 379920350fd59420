/*
 * Keeps one chosen `Group` in a reactive value, null at first; each `set` replaces the earlier
 * choice and leaves no trace of it.
 */
import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import type { Group } from '@/records/group';

/** The food group whose paged list opens next. */
export class GroupSelectServices extends BaseReactiveService {
  readonly group = new ReactiveValue<Group | null>(null);

  constructor() {
    super();
    this.listenToReactiveValues([this.message, this.loading, this.group]);
  }

  set(group: Group): void {
    this.group.value = group;
  }
}
