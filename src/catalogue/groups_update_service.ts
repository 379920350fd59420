/*
 * Supplies the `groups_filter` key to the inherited merge-write, which leaves the document's other
 * keys alone.
 */
import type { CloudService } from '@/core/services/cloud_service';
import { FilterUpdateService } from './filter_update_service';

/** Writes the food-group filter. */
export class GroupsUpdateService extends FilterUpdateService {
  constructor(source?: CloudService) {
    super('groups_filter', source);
  }
}
