/** The device's camera, photo gallery and file picker. A cancelled pick gives nothing. */
export interface Pickers {
  /** One photo from the camera, the rear one where there is a choice. */
  takePhoto(): Promise<File | undefined>;
  /** Any number of photos from the gallery in one go; empty when cancelled. */
  pickImages(): Promise<File[]>;
  /** One file of any type. */
  pickFile(): Promise<File | undefined>;
}

let current: Pickers | undefined;

/** Installs the pickers of this platform; start-up calls it once, tests with a fake. */
export function setPickers(next: Pickers): void {
  current = next;
}

export function pickers(): Pickers {
  if (!current) throw new Error('No pickers are installed');
  return current;
}
