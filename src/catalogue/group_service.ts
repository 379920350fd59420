/*
 * Reads the `groups` collection through the base class; `groups` is the same reactive value as the
 * inherited `entries`.
 */
import type { CloudService } from '@/core/services/cloud_service';
import { Group } from '@/records/group';
import { CatalogueService } from './catalogue_service';

/** The food-group catalogue. */
export class GroupService extends CatalogueService<Group> {
  readonly groups = this.entries;

  constructor(source?: CloudService) {
    super('groups', Group.fromDoc, source);
  }
}
