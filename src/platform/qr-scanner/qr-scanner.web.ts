/*
 * Runs a camera preview in a given video element and reports the QR codes read from it until the
 * caller stops it. Failures to start are sorted into the three camera problems, and the camera is
 * released both on a failed start and on stop.
 */
import { CameraError, type CameraFacing, type CameraProblem, type QrScan, type QrScanner } from './qr-scanner';

function problemOf(error: unknown): CameraProblem {
  const name = error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException) ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  // A camera that exists but cannot be read, for instance because it is in use, also counts as
  // 'missing'.
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return 'missing';
  return 'failed';
}

function releaseCamera(video: HTMLVideoElement): void {
  const stream = video.srcObject;
  // Clearing `srcObject` alone would leave the tracks running and the camera on.
  if (stream instanceof MediaStream) for (const track of stream.getTracks()) track.stop();
  video.srcObject = null;
}

/** The browser's camera with the ZXing QR reader, loaded with the first scan. */
export class WebQrScanner implements QrScanner {
  async start(video: HTMLVideoElement, facing: CameraFacing, onCode: (text: string | null) => void): Promise<QrScan> {
    // Browsers leave `mediaDevices` out on pages without a secure context.
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('missing');
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    const reader = new BrowserQRCodeReader();
    let stopped = false;
    let controls;
    try {
      controls = await reader.decodeFromConstraints({ audio: false, video: { facingMode: facing } }, video, (result) => {
        // The reader also calls back for frames without a code, and a late reading after stop is
        // dropped.
        if (stopped || !result) return;
        const text = result.getText();
        onCode(text === '' ? null : text);
      });
    } catch (error) {
      releaseCamera(video);
      throw new CameraError(problemOf(error));
    }
    const switchTorch = controls.switchTorch;
    return {
      torchAvailable: switchTorch !== undefined,
      setTorch: async (on) => {
        if (switchTorch && !stopped) await switchTorch(on);
      },
      stop: () => {
        if (stopped) return;
        stopped = true;
        controls.stop();
        releaseCamera(video);
      },
    };
  }
}
