import { Group } from '../records/group';
import { CatalogueService } from './catalogue_service';
import type { CloudSource } from '../core/services/cloud_service';

/** The food-group catalogue. */
export class GroupService extends CatalogueService<Group> {
  readonly groups = this.entries;

  constructor(source?: CloudSource) {
    super('groups', Group.fromDoc, source);
  }
}
