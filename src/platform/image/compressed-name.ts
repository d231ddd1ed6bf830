export type CompressedFormat = 'image/png' | 'image/jpeg';

export interface CompressedTarget {
  /** Where the compressed copy goes: beside the original, "_out" after the base name. */
  path: string;
  /** The last segment of `path`. */
  name: string;
  format: CompressedFormat;
}

/** The last place where `marker` matches, its dot standing for any one character. */
function lastMatch(name: string, marker: RegExp): number {
  let at = -1;
  for (const found of name.matchAll(marker)) at = found.index;
  return at;
}

/**
 * The compressed copy's name and format. A name holding ".png" (case counts) is PNG, any other
 * JPEG; "_out" goes before the last ".png" or, failing that, the last character followed by "jp".
 * Only the base name is looked at, so a dot in a folder's name never moves the copy out of its
 * folder. A name with neither (HEIC, WebP, ".PNG", ".JPG") becomes the base name with "_out.jpg".
 */
export function compressedTarget(path: string): CompressedTarget {
  const slash = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  const folder = path.slice(0, slash + 1);
  const base = path.slice(slash + 1);
  const png = base.includes('.png');
  const at = lastMatch(base, png ? /.png/g : /.jp/g);
  let name: string;
  if (at >= 0) {
    name = `${base.slice(0, at)}_out${base.slice(at)}`;
  } else {
    const dot = base.lastIndexOf('.');
    // A leading dot starts a hidden file's name, not an extension.
    const stem = dot > 0 ? base.slice(0, dot) : base;
    name = `${stem || 'image'}_out.jpg`;
  }
  return { path: folder + name, name, format: png ? 'image/png' : 'image/jpeg' };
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
