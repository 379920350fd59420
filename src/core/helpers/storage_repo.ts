import { cloudService, type CloudService } from '@/core/services/cloud_service';
import { defaultRandom, randomId } from '@/platform/cloud/ids';
import { userPhotoFolder } from '@/platform/cloud/image_address';
import type { PhotoFile } from '@/platform/photos/photo_port';

const objectIdLength = 20;

/**
 * The name of one upload, made here and never taken from the picked file:
 * a recipe keeps its photo's address, so no later upload may reuse it.
 */
export const photoObjectName = (random: () => number = defaultRandom): string =>
  `${randomId(objectIdLength, random)}.jpg`;

/** Uploads cover photos to the author's own folder of the file store. */
export class StorageRepo {
  constructor(
    private readonly source: CloudService = cloudService(),
    private readonly random: () => number = defaultRandom,
  ) {}

  /** The download address of the uploaded photo, once stored. Needs somebody signed in. */
  async uploadFile(file: PhotoFile): Promise<string> {
    const { files, accounts } = this.source;
    const user = accounts.currentUser();
    if (!user) throw new Error('Hace falta una cuenta para subir una foto');
    const path = `${userPhotoFolder(user.uid)}${photoObjectName(this.random)}`;
    await files.put(path, { data: await file.bytes(), contentType: 'image/jpeg' });
    return files.downloadUrl(path);
  }
}
