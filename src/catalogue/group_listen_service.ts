/*
 * Runs the inherited subscription on `groups_filter`; `groupsFilter` is the same reactive value
 * the base class fills, not a copy.
 */
import type { CloudService } from '@/core/services/cloud_service';
import { FilterListenService } from './filter_listen_service';

/** The signed-in user's food-group filter, live. */
export class GroupListenService extends FilterListenService {
  readonly groupsFilter = this.filter;

  constructor(source?: CloudService) {
    super('groups_filter', source);
  }
}
