/**
 * Imports the seed catalogue into a Firebase project: the dish types, food
 * groups, recipes and the events/ios switch, with each recipe's photo
 * uploaded to Cloud Storage under seed/<id>.jpg.
 *
 *   GOOGLE_APPLICATION_CREDENTIALS=/path/to/key.json \
 *   FIREBASE_PROJECT_ID=my-project FIREBASE_STORAGE_BUCKET=my-project.firebasestorage.app \
 *   npm run seed:firebase [-- --dry-run]
 *
 * Credentials are the operator's own (a service-account key outside the
 * repository, or `gcloud auth application-default login`). Every document is
 * written with set() under its seed id and every photo keeps its download
 * token between runs, so running it again changes nothing.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

import { seedDocuments, type SeedDocument } from '../src/seed/seed_documents';

const root = path.resolve(__dirname, '..');
const batchLimit = 400;

interface Options {
  dryRun: boolean;
  projectId: string | null;
  bucket: string | null;
}

interface Photo {
  recipeId: string;
  file: string;
  objectPath: string;
}

function usage(): never {
  console.log(
    'Uso: npm run seed:firebase [-- --dry-run]\n' +
      'Variables: FIREBASE_PROJECT_ID, FIREBASE_STORAGE_BUCKET y las credenciales por defecto\n' +
      '(GOOGLE_APPLICATION_CREDENTIALS o gcloud auth application-default login).',
  );
  process.exit(0);
}

function options(argv: string[]): Options {
  const known = new Set(['--dry-run', '--help', '-h']);
  const unknown = argv.filter((arg) => !known.has(arg));
  if (unknown.length > 0) throw new Error(`Opción desconocida: ${unknown.join(' ')}`);
  if (argv.includes('--help') || argv.includes('-h')) usage();
  const value = (name: string) => process.env[name]?.trim() || null;
  return {
    dryRun: argv.includes('--dry-run'),
    projectId: value('FIREBASE_PROJECT_ID'),
    bucket: value('FIREBASE_STORAGE_BUCKET'),
  };
}

/** The tokenized address Firebase clients use for a Storage object. */
function downloadUrl(bucket: string, objectPath: string, token: string): string {
  return `https://firebasestorage.googleapis.com/v0/b/${bucket}/o/${encodeURIComponent(objectPath)}?alt=media&token=${token}`;
}

function photosOf(documents: SeedDocument[]): Photo[] {
  return documents
    .filter((document) => document.collection === 'recipes')
    .map((document) => ({
      recipeId: document.id,
      file: path.join(root, 'assets', 'seed', `${document.id}.jpg`),
      objectPath: `seed/${document.id}.jpg`,
    }));
}

async function uploadPhotos(bucketName: string, photos: Photo[]): Promise<Map<string, string>> {
  const bucket = getStorage().bucket(bucketName);
  const urls = new Map<string, string>();
  for (const photo of photos) {
    const object = bucket.file(photo.objectPath);
    // Keep the token of an earlier run so addresses already stored stay valid.
    let token: string | null = null;
    const [exists] = await object.exists();
    if (exists) {
      const [metadata] = await object.getMetadata();
      const tokens = metadata.metadata?.firebaseStorageDownloadTokens;
      token = typeof tokens === 'string' && tokens ? tokens.split(',')[0] : null;
    }
    token ??= randomUUID();
    await object.save(readFileSync(photo.file), {
      resumable: false,
      contentType: 'image/jpeg',
      metadata: {
        cacheControl: 'public, max-age=86400',
        metadata: { firebaseStorageDownloadTokens: token },
      },
    });
    urls.set(photo.recipeId, downloadUrl(bucketName, photo.objectPath, token));
    console.log(`subida ${photo.objectPath}`);
  }
  return urls;
}

async function writeDocuments(db: Firestore, documents: SeedDocument[]): Promise<void> {
  for (let start = 0; start < documents.length; start += batchLimit) {
    const batch = db.batch();
    for (const document of documents.slice(start, start + batchLimit)) {
      batch.set(db.collection(document.collection).doc(document.id), document.data);
    }
    await batch.commit();
  }
}

function withCoverPhotos(documents: SeedDocument[], urls: (recipeId: string) => string): SeedDocument[] {
  return documents.map((document) =>
    document.collection === 'recipes'
      ? { ...document, data: { ...document.data, cover_photo: urls(document.id) } }
      : document,
  );
}

function printPlan(opts: Options, documents: SeedDocument[], photos: Photo[]): void {
  const bucket = opts.bucket ?? '<FIREBASE_STORAGE_BUCKET>';
  console.log(
    `Proyecto: ${opts.projectId ?? '<FIREBASE_PROJECT_ID>'}, bucket: ${bucket} (simulación, no se escribe nada)`,
  );
  for (const photo of photos) {
    console.log(`subiría ${path.relative(root, photo.file)} -> gs://${bucket}/${photo.objectPath} (image/jpeg)`);
  }
  const planned = withCoverPhotos(documents, (id) => downloadUrl(bucket, `seed/${id}.jpg`, '<token>'));
  for (const document of planned) {
    console.log(`escribiría ${document.collection}/${document.id} ${JSON.stringify(document.data)}`);
  }
  console.log(`${photos.length} fotos y ${planned.length} documentos.`);
}

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  const documents = seedDocuments();
  const photos = photosOf(documents);
  const missing = photos.filter((photo) => !existsSync(photo.file));
  const missingMessage =
    `Faltan ${missing.length} fotos de semilla (genera los recursos primero): ` +
    missing.map((photo) => path.relative(root, photo.file)).join(', ');

  if (opts.dryRun) {
    printPlan(opts, documents, photos);
    if (missing.length > 0) {
      console.error(missingMessage);
      process.exitCode = 1;
    }
    return;
  }

  const { projectId, bucket } = opts;
  if (!projectId || !bucket) {
    throw new Error('Define FIREBASE_PROJECT_ID y FIREBASE_STORAGE_BUCKET (o usa --dry-run).');
  }
  // Nothing is written unless every photo is at hand.
  if (missing.length > 0) throw new Error(missingMessage);

  initializeApp({ credential: applicationDefault(), projectId, storageBucket: bucket });
  const urls = await uploadPhotos(bucket, photos);
  const planned = withCoverPhotos(documents, (id) => {
    const url = urls.get(id);
    if (!url) throw new Error(`Sin dirección de foto para ${id}`);
    return url;
  });
  await writeDocuments(getFirestore(), planned);
  console.log(`Listo: ${photos.length} fotos y ${planned.length} documentos en ${projectId}.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
