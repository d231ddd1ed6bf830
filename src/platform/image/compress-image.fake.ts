import type { CompressOptions, ImageCompressor } from './compress-image';

/**
 * A compressor for tests: install `compress` with `setImageCompressor`. It answers a small blob of
 * the asked format after failing the first `failures` tries, and records every try.
 */
export class FakeImageCompressor {
  tries: { name: string; options: CompressOptions }[] = [];
  failures = 0;

  constructor(private readonly bytes = 'compressed') {}

  readonly compress: ImageCompressor = async (file, options) => {
    this.tries.push({ name: file.name, options: { ...options } });
    if (this.tries.length <= this.failures) throw new Error('the picture could not be read');
    return new Blob([this.bytes], { type: options.format });
  };
}
