import { boundedSize, fileNameOf, type CompressSettings, type PhotoFile } from './photo_port';

/**
 * The browser's temporary directory: a page has no file system, so the
 * written photos are kept in memory by path for the life of the page.
 */
const temporaryFiles = new Map<string, Blob>();

export const webTemporaryDirectory = '/tmp';

function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encodeJpeg(canvas: OffscreenCanvas | HTMLCanvasElement, quality: number): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/**
 * One decode (orientation tag applied), one draw at the bounded size and one
 * JPEG encode; a canvas carries no metadata, so nothing of the original's
 * tags survives.
 */
export async function compressInBrowser(
  path: string,
  targetPath: string,
  settings: CompressSettings,
): Promise<PhotoFile | null> {
  const name = fileNameOf(targetPath);
  if (!name.endsWith('.jpg')) throw new Error(`El destino debe terminar en .jpg: ${targetPath}`);
  const response = await fetch(path);
  if (!response.ok) throw new Error(`No existe la imagen ${path}`);
  const source = await response.blob();
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const size = boundedSize(bitmap.width, bitmap.height, settings);
    const turned = Math.abs(settings.rotate % 180) === 90;
    const canvas = canvasOf(turned ? size.height : size.width, turned ? size.width : size.height);
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) return null;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.translate(canvas.width / 2, canvas.height / 2);
    context.rotate((settings.rotate * Math.PI) / 180);
    context.drawImage(bitmap, -size.width / 2, -size.height / 2, size.width, size.height);
    let blob: Blob | null = null;
    for (let attempt = 0; attempt < Math.max(1, settings.numberOfRetries) && !blob; attempt += 1) {
      blob = await encodeJpeg(canvas, settings.quality / 100);
    }
    if (!blob || blob.type !== 'image/jpeg') return null;
    temporaryFiles.set(targetPath, blob);
    const uri = URL.createObjectURL(blob);
    const written = blob;
    return {
      uri,
      name,
      width: canvas.width,
      height: canvas.height,
      exists: async () => temporaryFiles.get(targetPath) === written,
      bytes: async () => new Uint8Array(await written.arrayBuffer()),
    };
  } finally {
    bitmap.close();
  }
}
