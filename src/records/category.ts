import type { DocumentSnapshot } from '@/platform/cloud/document_store';
import { DocumentReader } from './document_reader';

/** A dish type; recipes and user filters refer to it by `type`, never by document id. */
export class Category {
  name: string | null;
  type: number | null;

  constructor(fields: { name?: string | null; type?: number | null } = {}) {
    this.name = fields.name ?? null;
    this.type = fields.type ?? null;
  }

  /** Both keys must be present; either may hold null. */
  static fromDoc(snapshot: DocumentSnapshot): Category {
    const doc = DocumentReader.of(snapshot);
    return new Category({ name: doc.presentNullableString('name'), type: doc.presentNullableInteger('type') });
  }
}
