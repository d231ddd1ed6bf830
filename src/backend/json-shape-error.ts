/**
 * A reply of another shape than its record reads: a value of another JSON type, a required key
 * missing. Apart from the readers, so that the request layer of the first screen can know it
 * without carrying them.
 */
export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}
