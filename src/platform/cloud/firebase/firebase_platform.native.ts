import AsyncStorage from '@react-native-async-storage/async-storage';
import { File, Paths } from 'expo-file-system';
import type { FirebaseApp } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';
import type { Auth, Persistence, ReactNativeAsyncStorage } from 'firebase/auth';
import type { FirestoreSettings } from 'firebase/firestore';
import type { FileUpload } from '@/platform/cloud/file_store';
import { isAlreadyInitialized, type FirebasePlatform, type UploadBody } from './firebase_platform_types';

// Android and iOS. Metro resolves 'firebase/auth' to its React Native build,
// which exports getReactNativePersistence; the package's typings describe
// the browser build only, so the export is typed here.
const { getAuth, initializeAuth, getReactNativePersistence } = firebaseAuth as typeof firebaseAuth & {
  getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
};

export function createAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch (error) {
    if (isAlreadyInitialized(error)) return getAuth(app);
    throw error;
  }
}

// Some mobile networks and proxies break the streaming transport.
export const firestoreSettings: FirestoreSettings = { experimentalAutoDetectLongPolling: true };

function readBlob(uri: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.onload = () => resolve(request.response as Blob);
    request.onerror = () => reject(new Error(`No se pudo leer el archivo ${uri}`));
    request.responseType = 'blob';
    request.open('GET', uri, true);
    request.send(null);
  });
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A leftover in the cache directory is harmless; the system clears it.
  }
}

/**
 * React Native cannot build a Blob from bytes, and the Storage SDK's
 * one-shot upload needs one; a Blob read back from a temporary file is a
 * native Blob the SDK and the network layer both accept.
 */
export async function uploadBody(file: FileUpload): Promise<UploadBody> {
  const temp = new File(Paths.cache, `upload-${Date.now()}-${Math.random().toString(36).slice(2)}`);
  try {
    temp.create({ overwrite: true });
    temp.write(file.data);
    const blob = await readBlob(temp.uri);
    return {
      data: blob,
      release: () => {
        (blob as Blob & { close?: () => void }).close?.();
        removeQuietly(temp);
      },
    };
  } catch (error) {
    removeQuietly(temp);
    throw error;
  }
}

export const platform: FirebasePlatform = { createAuth, firestoreSettings, uploadBody };
