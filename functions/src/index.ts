/**
 * The Cloud Function behind the link domain (and the association files of
 * the web app's domain): reads `short_links/<code>` and the recipe it names
 * with the Admin SDK and answers through the landing handler.
 *
 * Deployment values are parameters (functions/.env.<project> or asked at
 * deploy time), so the repository holds no project's values.
 */
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { defineString } from 'firebase-functions/params';
import { onRequest } from 'firebase-functions/v2/https';

import { handleLanding, trimTrailingSlashes, type LandingRecords, type LandingSettings } from './landing';

// Runs once when the module loads, before any request, because getFirestore() in read needs the
// default app to exist.
initializeApp();

const webSite = defineString('WEB_SITE', { default: 'https://zarvela.web.app' });
const shortLinkOrigin = defineString('SHORT_LINK_ORIGIN', { default: 'https://zarvela.web.app/s' });
const androidPackage = defineString('ANDROID_PACKAGE', { default: 'com.zarvela.recetas' });
const androidFingerprints = defineString('ANDROID_SHA256_FINGERPRINTS', {
  description: 'Huellas SHA-256 de los certificados de firma de Android, separadas por comas',
});
const iosAppId = defineString('IOS_APP_ID', { description: 'TEAMID.identificador del paquete de iOS' });
const googlePlayUrl = defineString('GOOGLE_PLAY_URL', {
  default: 'https://play.google.com/store/apps/details?id=com.zarvela.recetas',
});
const appStoreUrl = defineString('APP_STORE_URL', { description: 'Página de la app en el App Store' });

/**
 * Built anew for each request, because parameters have their values only while the function runs,
 * not when the module is loaded for deployment. A fingerprint list such as "AA:BB, CC:DD," becomes
 * two entries: blanks are trimmed and the empty tail is dropped.
 */
const settings = (): LandingSettings => ({
  webSite: trimTrailingSlashes(webSite.value()),
  shortLinkOrigin: trimTrailingSlashes(shortLinkOrigin.value()),
  androidPackage: androidPackage.value(),
  androidCertFingerprints: androidFingerprints
    .value()
    .split(',')
    .map((fingerprint) => fingerprint.trim())
    .filter(Boolean),
  iosAppId: iosAppId.value(),
  googlePlayUrl: googlePlayUrl.value(),
  appStoreUrl: appStoreUrl.value(),
});

/**
 * Gives null for a missing document but lets a failed read reject, so the handler can tell the two
 * apart. The id must be a single path segment, as Firestore splits on slashes.
 */
const read = async (collection: string, id: string) => {
  const snapshot = await getFirestore().collection(collection).doc(id).get();
  return snapshot.exists ? (snapshot.data() ?? null) : null;
};

const records: LandingRecords = {
  shortLink: (code) => read('short_links', code),
  recipe: (id) => read('recipes', id),
};

export const links = onRequest({ region: 'us-central1', memory: '256MiB', maxInstances: 10 }, async (req, res) => {
  // The path comes without the query string, and a missing user agent becomes an empty string. The
  // callback only logs a failed read; the answer still comes from the handler.
  const answer = await handleLanding(
    { method: req.method, path: req.path, userAgent: req.get('user-agent') ?? '' },
    records,
    settings(),
    (error) => logger.error('No se pudo leer el enlace corto', error),
  );
  res.status(answer.status).set(answer.headers);
  // A HEAD request gets the status and headers alone, with no body.
  if (req.method === 'HEAD') res.end();
  else res.send(answer.body);
});
