/** Which camera the preview uses: the back one or the one facing the user. */
export type CameraFacing = 'environment' | 'user';

export { CameraError, type CameraProblem } from './camera-error';

/** A running preview that looks for QR codes. */
export interface QrScan {
  /** Whether this camera can light its torch. */
  readonly torchAvailable: boolean;
  setTorch(on: boolean): Promise<void>;
  /** Ends the scan and releases the camera; calling it again does nothing. */
  stop(): void;
}

/** The camera's QR-code reader. */
export interface QrScanner {
  /**
   * Shows the camera's preview in `video` and calls `onCode` with the text of each code it reads
   * (null for a code that holds none). Rejects with a `CameraError`.
   */
  start(video: HTMLVideoElement, facing: CameraFacing, onCode: (text: string | null) => void): Promise<QrScan>;
}

let current: QrScanner | undefined;

/** Installs the QR reader of this platform; start-up calls it once, tests with a fake. */
export function setQrScanner(next: QrScanner): void {
  current = next;
}

export function qrScanner(): QrScanner {
  if (!current) throw new Error('No QR reader is installed');
  return current;
}
