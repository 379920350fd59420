/**
 * The Cloud Function behind the link domain and the web app's own pages
 * (the recipe pages, the sitemap, robots.txt and the association files):
 * reads `short_links/<code>` and `recipes/<id>` with the Admin SDK and
 * answers through the landing handler.
 *
 * Deployment values are parameters (functions/.env.<project> or asked at
 * deploy time), so the repository holds no project's values.
 */
import { initializeApp } from 'firebase-admin/app';
import { FieldPath, getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { defineString } from 'firebase-functions/params';
import { onRequest } from 'firebase-functions/v2/https';

import { handleLanding, trimTrailingSlashes, type LandingRecords, type LandingSettings } from './landing';
import { imageSize } from './photo_size';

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

const records: LandingRecords = {
  async shortLink(code) {
    const snapshot = await getFirestore().collection('short_links').doc(code).get();
    return snapshot.exists ? (snapshot.data() ?? null) : null;
  },
  async recipe(id) {
    const snapshot = await getFirestore().collection('recipes').doc(id).get();
    const data = snapshot.exists ? snapshot.data() : undefined;
    return data ? { data, updated: snapshot.updateTime?.toDate().toISOString() ?? null } : null;
  },
  // Equality on two keys in document-id order: Firestore merges their single-key indexes, no composite one needed.
  async publishedRecipes(afterId, limit) {
    let query = getFirestore()
      .collection('recipes')
      .where('status', '==', 1)
      .where('public', '==', true)
      .orderBy(FieldPath.documentId())
      .select()
      .limit(limit);
    if (afterId !== null) query = query.startAfter(afterId);
    const snapshot = await query.get();
    return snapshot.docs.map((doc) => ({ id: doc.id, updated: doc.updateTime.toDate().toISOString() }));
  },
  async photoSize(address) {
    // Only the project's file store: a stored address never makes the function fetch elsewhere.
    if (!address.startsWith('https://firebasestorage.googleapis.com/')) return null;
    const answer = await fetch(address, { headers: { Range: 'bytes=0-65535' }, signal: AbortSignal.timeout(1500) });
    if (!answer.ok) return null;
    return imageSize(new Uint8Array(await answer.arrayBuffer()));
  },
};

export const links = onRequest({ region: 'us-central1', memory: '256MiB', maxInstances: 10 }, async (req, res) => {
  const answer = await handleLanding(
    { method: req.method, path: req.path, userAgent: req.get('user-agent') ?? '' },
    records,
    settings(),
    (error) => logger.error('No se pudo leer lo que pide la página', error),
  );
  res.status(answer.status).set(answer.headers);
  if (req.method === 'HEAD') res.end();
  else res.send(answer.body);
});
