/**
 * Imports the seed catalogue into a Firebase project: the dish types, food
 * groups, editorial recipes and the events/ios switch, with each recipe's
 * photo uploaded to Cloud Storage under seed/<id>.jpg.
 *
 *   GOOGLE_APPLICATION_CREDENTIALS=/path/to/key.json \
 *   FIREBASE_PROJECT_ID=my-project FIREBASE_STORAGE_BUCKET=my-project.firebasestorage.app \
 *   npm run seed:firebase [-- --dry-run] [--overwrite] [--demo]
 *
 * It creates what is missing and changes nothing that exists: a second run
 * leaves moderation and the iOS switch as the operators set them.
 *   --overwrite  replaces seed documents and photos that exist (never events/ios)
 *   --demo       also loads the demonstration recipes of made-up accounts
 *   --dry-run    prints what would be done and writes nothing
 *
 * Credentials are the operator's own (a service-account key outside the
 * repository, or `gcloud auth application-default login`).
 */
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

import { firebaseStorageAddress } from '../src/platform/cloud/image_address';
import { seedDocuments, type SeedDocument } from '../src/platform/cloud/embedded/seed_documents';
import { describePlan, planSeed, type ExistingState, type PlannedPhoto, type SeedOptions } from './seed_plan';

const root = path.resolve(__dirname, '..');
const batchLimit = 400;

interface Options extends SeedOptions {
  dryRun: boolean;
  projectId: string | null;
  bucket: string | null;
}

function usage(): never {
  console.log(
    'Uso: npm run seed:firebase [-- --dry-run] [--overwrite] [--demo]\n' +
      'Variables: FIREBASE_PROJECT_ID, FIREBASE_STORAGE_BUCKET y las credenciales por defecto\n' +
      '(GOOGLE_APPLICATION_CREDENTIALS o gcloud auth application-default login).',
  );
  process.exit(0);
}

export function parseOptions(argv: string[], env: NodeJS.ProcessEnv = process.env): Options {
  const known = new Set(['--dry-run', '--overwrite', '--demo', '--help', '-h']);
  const unknown = argv.filter((arg) => !known.has(arg));
  if (unknown.length > 0) throw new Error(`Opción desconocida: ${unknown.join(' ')}`);
  if (argv.includes('--help') || argv.includes('-h')) usage();
  const value = (name: string) => env[name]?.trim() || null;
  return {
    dryRun: argv.includes('--dry-run'),
    overwrite: argv.includes('--overwrite'),
    demo: argv.includes('--demo'),
    projectId: value('FIREBASE_PROJECT_ID'),
    bucket: value('FIREBASE_STORAGE_BUCKET'),
  };
}

const photoFile = (recipeId: string) => path.join(root, 'assets', 'seed', `${recipeId}.jpg`);

/** What exists in the project, read once before planning. */
async function readExisting(db: Firestore, bucketName: string, documents: SeedDocument[]): Promise<ExistingState> {
  const present = new Set<string>();
  for (let start = 0; start < documents.length; start += batchLimit) {
    const refs = documents.slice(start, start + batchLimit).map((d) => db.collection(d.collection).doc(d.id));
    const snapshots = await db.getAll(...refs);
    for (const snapshot of snapshots) if (snapshot.exists) present.add(snapshot.ref.path);
  }
  const [files] = await getStorage().bucket(bucketName).getFiles({ prefix: 'seed/' });
  const photos = new Set(files.map((file) => file.name));
  return {
    hasDocument: (collection, id) => present.has(`${collection}/${id}`),
    hasPhoto: (objectPath) => photos.has(objectPath),
  };
}

/** Uploads what the plan asks for; every planned photo ends with a download address. */
async function uploadPhotos(bucketName: string, photos: readonly PlannedPhoto[]): Promise<Map<string, string>> {
  const bucket = getStorage().bucket(bucketName);
  const urls = new Map<string, string>();
  for (const photo of photos) {
    const object = bucket.file(photo.objectPath);
    // Keep the token of an earlier run so addresses already stored stay valid.
    let token: string | null = null;
    if (photo.action !== 'create') {
      const [metadata] = await object.getMetadata();
      const tokens = metadata.metadata?.firebaseStorageDownloadTokens;
      token = typeof tokens === 'string' && tokens ? tokens.split(',')[0] : null;
    }
    if (photo.action === 'skip' && token === null) {
      // Stored without a download token: give it one without touching the bytes.
      token = randomUUID();
      await object.setMetadata({ metadata: { firebaseStorageDownloadTokens: token } });
    }
    token ??= randomUUID();
    if (photo.action !== 'skip') {
      await object.save(readFileSync(photoFile(photo.recipeId)), {
        resumable: false,
        contentType: 'image/jpeg',
        metadata: {
          cacheControl: 'public, max-age=86400',
          metadata: { firebaseStorageDownloadTokens: token },
        },
      });
    }
    urls.set(photo.recipeId, firebaseStorageAddress(bucketName, photo.objectPath, token));
  }
  return urls;
}

function withCoverPhoto(document: SeedDocument, urls: Map<string, string>): SeedDocument {
  if (document.collection !== 'recipes') return document;
  const url = urls.get(document.id);
  if (!url) throw new Error(`Sin dirección de foto para ${document.id}`);
  return { ...document, data: { ...document.data, cover_photo: url } };
}

/**
 * The import into one project: reads what exists, plans, and writes unless
 * dryRun. Returns the report lines. The operator tool's `seed` calls it too.
 */
export async function seedFirebaseProject(
  db: Firestore,
  bucket: string,
  options: SeedOptions & { readonly dryRun: boolean },
): Promise<string[]> {
  const documents = seedDocuments();
  const plan = planSeed(documents, await readExisting(db, bucket, documents), options);
  if (options.dryRun) return describePlan(plan, false);

  // Nothing is written unless every photo to upload is at hand.
  const missing = plan.photos.filter((p) => p.action !== 'skip' && !existsSync(photoFile(p.recipeId)));
  if (missing.length > 0) {
    throw new Error(
      `Faltan ${missing.length} fotos de semilla (genera los recursos primero): ` +
        missing.map((p) => path.relative(root, photoFile(p.recipeId))).join(', '),
    );
  }

  const urls = await uploadPhotos(bucket, plan.photos);
  const writes = plan.documents.filter((entry) => entry.action !== 'skip');
  for (let start = 0; start < writes.length; start += batchLimit) {
    const batch = db.batch();
    for (const entry of writes.slice(start, start + batchLimit)) {
      const document = withCoverPhoto(entry.document, urls);
      const ref = db.collection(document.collection).doc(document.id);
      // create() fails the batch if someone wrote the document since it was read: nothing is replaced by surprise.
      if (entry.action === 'create') batch.create(ref, document.data);
      else batch.set(ref, document.data);
    }
    await batch.commit();
  }
  return describePlan(plan, true);
}

async function main(): Promise<void> {
  const opts = parseOptions(process.argv.slice(2));
  const { projectId, bucket } = opts;

  if (!projectId || !bucket) {
    if (!opts.dryRun) throw new Error('Define FIREBASE_PROJECT_ID y FIREBASE_STORAGE_BUCKET (o usa --dry-run).');
    console.log('Simulación sobre un proyecto vacío (sin FIREBASE_PROJECT_ID ni FIREBASE_STORAGE_BUCKET):');
    const empty: ExistingState = { hasDocument: () => false, hasPhoto: () => false };
    describePlan(planSeed(seedDocuments(), empty, opts), false).forEach((line) => console.log(line));
    return;
  }

  initializeApp({ credential: applicationDefault(), projectId, storageBucket: bucket });
  if (opts.dryRun) console.log(`Proyecto: ${projectId}, bucket: ${bucket} (simulación, no se escribe nada)`);
  const lines = await seedFirebaseProject(getFirestore(), bucket, opts);
  lines.forEach((line) => console.log(line));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
