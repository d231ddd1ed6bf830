import { CameraError, type CameraFacing, type CameraProblem, type QrScan, type QrScanner } from './qr-scanner';

/** One preview a test started through the fake. */
export class FakeQrScan implements QrScan {
  stopped = false;
  torch = false;

  constructor(
    readonly facing: CameraFacing,
    readonly torchAvailable: boolean,
    private readonly onCode: (text: string | null) => void,
  ) {}

  /** The camera reads a code. */
  read(text: string | null): void {
    if (!this.stopped) this.onCode(text);
  }

  setTorch(on: boolean): Promise<void> {
    this.torch = on;
    return Promise.resolve();
  }

  stop(): void {
    this.stopped = true;
  }
}

/** Records every preview started; `refuse` makes the next starts fail as a camera would. */
export class FakeQrScanner implements QrScanner {
  readonly scans: FakeQrScan[] = [];
  refuse: CameraProblem | undefined;
  torchAvailable = true;

  start(_video: HTMLVideoElement, facing: CameraFacing, onCode: (text: string | null) => void): Promise<QrScan> {
    if (this.refuse) return Promise.reject(new CameraError(this.refuse));
    const scan = new FakeQrScan(facing, this.torchAvailable, onCode);
    this.scans.push(scan);
    return Promise.resolve(scan);
  }

  get last(): FakeQrScan | undefined {
    return this.scans.at(-1);
  }
}
