export type CompressedFormat = 'image/png' | 'image/jpeg';

export interface CompressedTarget {
  /** Where the compressed copy goes: beside the original, "_out" after the base name. */
  path: string;
  /** The last segment of `path`. */
  name: string;
  format: CompressedFormat;
}

const JPEG_EXTENSIONS = new Set(['jpg', 'jpeg', 'jpe', 'jfif']);

/**
 * The compressed copy's name and format, from the base name and extension alone, so that a dot in
 * a folder's name never moves the "_out". PNG stays PNG and JPEG stays JPEG (extension kept as it
 * is); any other picture (WebP, GIF, HEIC, no extension) becomes a JPEG named ".jpg".
 */
export function compressedTarget(path: string): CompressedTarget {
  const slash = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  const folder = path.slice(0, slash + 1);
  const base = path.slice(slash + 1);
  const dot = base.lastIndexOf('.');
  // A leading dot starts a hidden file's name, not an extension.
  const stem = dot > 0 ? base.slice(0, dot) : base;
  const extension = dot > 0 ? base.slice(dot + 1) : '';
  const lower = extension.toLowerCase();
  let name: string;
  let format: CompressedFormat;
  if (lower === 'png') {
    name = `${stem}_out.${extension}`;
    format = 'image/png';
  } else if (JPEG_EXTENSIONS.has(lower)) {
    name = `${stem}_out.${extension}`;
    format = 'image/jpeg';
  } else {
    name = `${stem || 'image'}_out.jpg`;
    format = 'image/jpeg';
  }
  return { path: folder + name, name, format };
}

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/**
 * The longest side after scaling: a picture larger than 1920 × 1080 shrinks, keeping its shape,
 * until one side meets its bound; a smaller one keeps its size.
 */
export function scaledLongestSide(width: number, height: number): number {
  const scale = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
  return Math.round(Math.max(width, height) / scale);
}
