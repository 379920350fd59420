/**
 * The requests of the shared rule table, put to firestore.rules and
 * storage.rules through the evaluator in this folder, as Firebase puts a
 * client's request to them: the method, the path, `request.auth`, the stored
 * `resource` and the `request.resource` the write would leave.
 */

import type { DocumentData } from '@/platform/cloud/document_store';
import { applyWrite, prepareWrite } from '@/platform/cloud/embedded/mutations';
import { firebaseStorageAddress } from '@/platform/cloud/image_address';
import type { DocumentRequest, FileRequest, RuleActor, RuleContext } from '../access_rule_cases';
import { decide, PartialMap, RulePath, type RuleDecision, type RuleMap, type RuleValue } from './rules_evaluator';
import type { Ruleset } from './rules_parser';

/** The project the rules run for: the token's audience and the default bucket are named after it. */
export const deployedProjectId = 'demo-zarvela';
export const deployedBucket = `${deployedProjectId}.firebasestorage.app`;
const database = '(default)';

export const deployedUids = { ana: 'anaUid0000000000000000000001', bruno: 'brunoUid00000000000000000002' };
export const deployedAnonymousUid = 'anonUid000000000000000000003';

/** The uid of an actor of the table. */
export const uidOf = (who: RuleActor): string | null =>
  who === null ? null : who === 'anonymous' ? deployedAnonymousUid : deployedUids[who];

/** `request.auth` of a Firebase ID token for the actor: a provider account or an anonymous one. */
export function authOf(who: RuleActor): RuleMap | null {
  const uid = uidOf(who);
  if (uid === null) return null;
  return {
    uid,
    token: {
      sub: uid,
      aud: deployedProjectId,
      iss: `https://securetoken.google.com/${deployedProjectId}`,
      firebase: { sign_in_provider: who === 'anonymous' ? 'anonymous' : 'google.com', identities: {} },
      ...(who === 'anonymous' ? {} : { email: `${who}@example.com`, email_verified: true }),
    },
  };
}

/** Stored documents by "collection/id". */
export type StoredDocuments = ReadonlyMap<string, DocumentData>;

const documentPath = (collection: string, id: RuleValue): RuleValue[] => [
  'databases',
  database,
  'documents',
  collection,
  id,
];

const resourceOf = (collection: string, id: string, data: DocumentData): RuleMap => ({
  data: data as RuleMap,
  id,
  __name__: new RulePath(documentPath(collection, id) as string[]),
});

/** `get()` and `exists()`: a document of this database, or null. */
function reader(stored: StoredDocuments) {
  return (path: RulePath): RuleValue => {
    const [databases, name, documents, ...rest] = path.segments;
    if (databases !== 'databases' || name !== database || documents !== 'documents' || rest.length % 2 !== 0) {
      throw new Error(`get() de una ruta que no es de un documento: ${path}`);
    }
    if (rest.length !== 2) return null;
    const data = stored.get(`${rest[0]}/${rest[1]}`);
    return data ? resourceOf(rest[0], rest[1], data) : null;
  };
}

// A fresh id for `add`, of the shape Firestore hands out.
const addedId = 'AddedDoc000000000001';

/** The verdict of firestore.rules on one request of the table. */
export function firestoreDecision(
  rules: Ruleset,
  who: RuleActor,
  stored: StoredDocuments,
  request: DocumentRequest,
): RuleDecision {
  const auth = authOf(who);
  const read = reader(stored);
  if (request.op === 'list') {
    const q = request.query;
    // Only what the query pins with `==` is known of the documents it may return.
    const known: { [key: string]: RuleValue } = {};
    for (const condition of q.where) if (condition.op === '==') known[condition.field] = condition.value as RuleValue;
    const globals = {
      request: {
        auth,
        method: 'list',
        path: new RulePath(documentPath(q.collection, '*') as string[]),
        query: {
          limit: q.limit,
          offset: 0,
          orderBy: q.orderBy ? { [q.orderBy.field]: q.orderBy.direction.toUpperCase() } : null,
        },
      },
      resource: new PartialMap({ data: new PartialMap(known) }),
    };
    return decide(rules, 'list', documentPath(q.collection, new PartialMap({})), { globals, read });
  }
  const id = request.op === 'add' ? addedId : request.id;
  const before = request.op === 'add' ? undefined : stored.get(`${request.collection}/${id}`);
  const resource = before ? resourceOf(request.collection, id, before) : null;
  const path = documentPath(request.collection, id);
  if (request.op === 'get' || request.op === 'delete') {
    const globals = { request: { auth, method: request.op, path: new RulePath(path as string[]) }, resource };
    return decide(rules, request.op, path, { globals, read });
  }
  const write =
    request.op === 'add'
      ? prepareWrite('create', request.data, 'add')
      : prepareWrite(request.op === 'setMerge' ? 'merge' : 'update', request.data, request.op);
  const after = applyWrite(before, write);
  // A merge-set creates when nothing is stored; an update of a missing document is still an update.
  const method = request.op === 'update' || before ? 'update' : 'create';
  const globals = {
    request: {
      auth,
      method,
      path: new RulePath(path as string[]),
      resource: resourceOf(request.collection, id, after),
    },
    resource,
  };
  return decide(rules, method, path, { globals, read });
}

/** A stored file's `resource` in storage rules. */
const fileResource = (path: string, file: { readonly contentType: string; readonly size: number }): RuleMap => ({
  name: path,
  bucket: deployedBucket,
  size: file.size,
  contentType: file.contentType,
  metadata: {},
});

/** The verdict of storage.rules on one request of the table. */
export function storageDecision(
  rules: Ruleset,
  who: RuleActor,
  files: ReadonlyMap<string, { readonly contentType: string; readonly size: number }>,
  request: FileRequest,
): RuleDecision {
  const segments = ['b', deployedBucket, 'o', ...(request.path === '' ? [] : request.path.split('/'))];
  const stored = files.get(request.path);
  const resource = stored ? fileResource(request.path, stored) : null;
  const auth = authOf(who);
  switch (request.op) {
    case 'get':
      return decide(rules, 'get', segments, { globals: { request: { auth, method: 'get' }, resource } });
    case 'list':
      return decide(rules, 'list', segments, { globals: { request: { auth, method: 'list' }, resource: null } });
    case 'put': {
      // Writing a file's contents is `create`, whether or not a file is there:
      // `update` is for changing a stored file's metadata alone.
      const written = fileResource(request.path, request);
      const globals = { request: { auth, method: 'create', resource: written }, resource };
      return decide(rules, 'create', segments, { globals });
    }
  }
}

/** The table's context for these runs: photos at Cloud Storage addresses of the project's bucket. */
export function deployedRuleContext(who: RuleActor): RuleContext {
  return {
    ...deployedUids,
    me: uidOf(who),
    photo: (uid, name) =>
      firebaseStorageAddress(deployedBucket, `user/profile/${uid}/${name}`, '0a1b2c3d-0000-4000-8000-000000000000'),
    recipeLink: (id) => `https://${deployedProjectId}.web.app?recipe_id=${id}`,
  };
}
