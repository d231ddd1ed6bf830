import { compressedTarget, scaledLongestSide, type CompressedFormat } from './compressed-name';

/** A picked file; `path` is set where the platform knows the file's place. */
export type ImageFile = File & { path?: string };

export interface CompressOptions {
  format: CompressedFormat;
  /** 0 to 1. */
  quality: number;
  /** Undefined keeps the size. */
  maxWidthOrHeight?: number;
}

/** Re-encodes a picture: orientation corrected, EXIF left out. Throws when it cannot. */
export type ImageCompressor = (file: File, options: CompressOptions) => Promise<Blob>;

const QUALITY = 0.15;
const ATTEMPTS = 5;

const browserCompressor: ImageCompressor = async (file, options) => {
  const { default: imageCompression } = await import('browser-image-compression');
  return imageCompression(file, {
    fileType: options.format,
    initialQuality: options.quality,
    maxWidthOrHeight: options.maxWidthOrHeight,
    // Its worker would fetch the library from a public CDN at run time.
    useWebWorker: false,
    preserveExif: false,
    maxIteration: 1,
  });
};

let compressor: ImageCompressor = browserCompressor;

/** Tests only. */
export function setImageCompressor(next: ImageCompressor | undefined): void {
  compressor = next ?? browserCompressor;
}

async function longestSide(file: Blob): Promise<number | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined;
  try {
    const bitmap = await createImageBitmap(file);
    const side = scaledLongestSide(bitmap.width, bitmap.height);
    bitmap.close();
    return side;
  } catch {
    return undefined;
  }
}

/**
 * A compressed copy of a picked photo, named with "_out" after its base name, or undefined when
 * the file is no picture the platform can read.
 */
export async function compressImage(file: ImageFile): Promise<ImageFile | undefined> {
  const target = compressedTarget(file.path || file.name);
  const maxWidthOrHeight = await longestSide(file);
  for (let attempt = 0; attempt < ATTEMPTS; attempt += 1) {
    try {
      const blob = await compressor(file, { format: target.format, quality: QUALITY, maxWidthOrHeight });
      const out: ImageFile = new File([blob], target.name, { type: target.format, lastModified: Date.now() });
      if (file.path) out.path = target.path;
      return out;
    } catch {
      // tried again, up to ATTEMPTS times
    }
  }
  return undefined;
}
