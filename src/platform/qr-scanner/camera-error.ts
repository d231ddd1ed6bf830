/** Why there is no preview: the user or browser refused the camera, there is none, or it failed. */
export type CameraProblem = 'denied' | 'missing' | 'failed';

export class CameraError extends Error {
  constructor(readonly problem: CameraProblem) {
    super(`The camera is not available (${problem})`);
    this.name = 'CameraError';
  }
}
