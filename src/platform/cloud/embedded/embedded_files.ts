/**
 * The embedded file store: photos kept on the device one file each, with the
 * rules of storage.rules, and addresses of the zarvela-file scheme that the
 * image view resolves through `resolveEmbeddedFile`.
 */

import type { AccountUser } from '@/platform/cloud/account_service';
import { FileStoreError, isValidFilePath, type FileStore, type FileUpload } from '@/platform/cloud/file_store';
import { embeddedFileAddress } from '@/platform/cloud/image_address';
import { canReadFile, canWriteFile } from './embedded_rules';
import type { Faults } from './faults';
import type { FileStorage } from './record_database';

export interface EmbeddedFilesOptions {
  readonly persistence: FileStorage;
  readonly faults: Faults;
  readonly currentUser: () => AccountUser | null;
}

const unavailable = (operation: string) => () =>
  new FileStoreError('unavailable', `El almacén de archivos no responde (${operation})`);

function checkPath(path: unknown): string {
  if (typeof path !== 'string' || !isValidFilePath(path)) {
    throw new FileStoreError('invalid-argument', `Ruta de archivo no válida: ${JSON.stringify(String(path))}`);
  }
  return path;
}

export class EmbeddedFiles implements FileStore {
  constructor(private readonly options: EmbeddedFilesOptions) {}

  async put(path: string, file: FileUpload): Promise<void> {
    const checked = checkPath(path);
    if (!(file?.data instanceof Uint8Array) || typeof file.contentType !== 'string') {
      throw new FileStoreError('invalid-argument', 'El archivo necesita bytes y un tipo de contenido');
    }
    // Copied now: the caller may reuse its buffer while the upload waits.
    const data = new Uint8Array(file.data);
    await this.options.faults.enter('put', unavailable('put'));
    if (this.options.faults.offline) throw unavailable('put')();
    const user = this.options.currentUser();
    const exists = await this.options.persistence.hasFile(checked);
    if (!canWriteFile(user, checked, { contentType: file.contentType, size: data.byteLength, exists })) {
      throw new FileStoreError('permission-denied', `Permiso denegado: subir ${checked}`);
    }
    try {
      await this.options.persistence.writeFile(checked, { data, contentType: file.contentType });
    } catch (error) {
      throw new FileStoreError('unavailable', `No se pudo guardar el archivo: ${String(error)}`);
    }
  }

  async downloadUrl(path: string): Promise<string> {
    const checked = checkPath(path);
    await this.options.faults.enter('downloadUrl', unavailable('downloadUrl'));
    if (this.options.faults.offline) throw unavailable('downloadUrl')();
    if (!canReadFile(this.options.currentUser(), checked, 'get')) {
      throw new FileStoreError('permission-denied', `Permiso denegado: leer ${checked}`);
    }
    if (!(await this.options.persistence.hasFile(checked))) {
      throw new FileStoreError('not-found', `No hay ningún archivo en ${checked}`);
    }
    return embeddedFileAddress(checked);
  }

  /** An address an image view can draw the stored file from now, or null when none is stored. */
  resolve(path: string): Promise<string | null> {
    if (typeof path !== 'string' || !isValidFilePath(path)) return Promise.resolve(null);
    return this.options.persistence.fileUri(path);
  }
}

let active: EmbeddedFiles | null = null;

/** The embedded cloud that runs registers its file store here for the image view. */
export function setActiveEmbeddedFiles(files: EmbeddedFiles | null): void {
  active = files;
}

/**
 * Turns a stored file into something an image view can draw: an object URL
 * of its bytes on the web, a file:// URI on the phone. Null when nothing is
 * stored there or no embedded cloud runs.
 */
export function resolveEmbeddedFile(path: string): Promise<string | null> {
  return active ? active.resolve(path) : Promise.resolve(null);
}
