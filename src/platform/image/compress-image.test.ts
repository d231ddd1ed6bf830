import { compressImage, setImageCompressor, type CompressOptions, type ImageFile } from './compress-image';
import { compressedTarget, scaledLongestSide } from './compressed-name';
import { IMAGE_TOO_LARGE_MESSAGE, imageFileProblem, MAX_IMAGE_BYTES, NOT_AN_IMAGE_MESSAGE } from './image-file-check';

describe('compressedTarget', () => {
  // The format follows the base name alone. In 'photo_jp' the pattern's dot matches the
  // underscore, so "_out" lands before "_jp"; in 'photo.png.jpg' the ".png" wins although the name
  // ends in ".jpg".
  it.each([
    ['IMG_1.jpg', 'IMG_1_out.jpg', 'image/jpeg'],
    ['a.png', 'a_out.png', 'image/png'],
    ['IMG_2.jpeg', 'IMG_2_out.jpeg', 'image/jpeg'],
    // The test for ".png" counts case; "_out" goes before the last match of its marker.
    ['photo.PNG.jpg', 'photo.PNG_out.jpg', 'image/jpeg'],
    ['photo.png.jpg', 'photo_out.png.jpg', 'image/png'],
    ['a.jpg.jpg', 'a.jpg_out.jpg', 'image/jpeg'],
    ['photo_jp', 'photo_out_jp', 'image/jpeg'],
    ['.png', '_out.png', 'image/png'],
    // Folders are left alone.
    ['/storage/my.photos/IMG_2.jpeg', '/storage/my.photos/IMG_2_out.jpeg', 'image/jpeg'],
    ['/data/a.png/b.jpg', '/data/a.png/b_out.jpg', 'image/jpeg'],
    ['C:\\Users\\x.y\\pic.jpg', 'C:\\Users\\x.y\\pic_out.jpg', 'image/jpeg'],
    // Neither marker: the base name with "_out.jpg".
    ['/sdcard/dcim.jpg/IMG_3', '/sdcard/dcim.jpg/IMG_3_out.jpg', 'image/jpeg'],
    ['scan.PNG', 'scan_out.jpg', 'image/jpeg'],
    ['pic.JPG', 'pic_out.jpg', 'image/jpeg'],
    ['holiday.heic', 'holiday_out.jpg', 'image/jpeg'],
    ['sticker.webp', 'sticker_out.jpg', 'image/jpeg'],
  ])('%s → %s', (path, expected, format) => {
    expect(compressedTarget(path)).toMatchObject({ path: expected, format });
  });

  // The smaller of width / 1920 and height / 1080 is the divisor, never below 1. For 3000 × 4000
  // that is min(1.56, 3.70) = 1.5625, and 4000 / 1.5625 = 2560, so the longest side may exceed
  // 1920.
  it.each([
    [4000, 3000, 1920],
    [3000, 4000, 2560],
    [1280, 720, 1280],
    [1920, 1080, 1920],
  ])('scales %i × %i to a longest side of %i', (w, h, side) => {
    expect(scaledLongestSide(w, h)).toBe(side);
  });
});

describe('compressImage', () => {
  afterEach(() => setImageCompressor(undefined));

  it('writes the copy under the "_out" name, at quality 15, beside the original', async () => {
    const calls: CompressOptions[] = [];
    setImageCompressor(async (_file, options) => {
      calls.push(options);
      return new Blob(['small'], { type: options.format });
    });
    const picked: ImageFile = new File(['big picture'], 'IMG_1.jpg', { type: 'image/jpeg' });
    // A browser File has no path of its own. When one is set, compressImage names the copy from it
    // and not from the file's name, and gives the copy a path too.
    picked.path = '/photos/2026.01/IMG_1.jpg';
    const out = await compressImage(picked);
    expect(out?.name).toBe('IMG_1_out.jpg');
    expect(out?.path).toBe('/photos/2026.01/IMG_1_out.jpg');
    expect(out?.type).toBe('image/jpeg');
    // The size is that of the compressor's answer, 'small', and not of the original's 11 bytes.
    expect(out?.size).toBe(5);
    // The side limit is left open, since it depends on whether the platform can decode the file.
    expect(calls).toEqual([expect.objectContaining({ format: 'image/jpeg', quality: 0.15 })]);
  });

  it('tries five times and then gives none', async () => {
    let attempts = 0;
    setImageCompressor(async () => {
      attempts += 1;
      throw new Error('cannot decode');
    });
    expect(await compressImage(new File(['x'], 'a.heic', { type: 'image/heic' }))).toBeUndefined();
    expect(attempts).toBe(5);
  });
});

describe('imageFileProblem', () => {
  // The type is checked before the size. The limit itself is still accepted, so the oversized case
  // needs one byte more.
  it.each([
    ['a JPEG photo', new File(['x'], 'a.jpg', { type: 'image/jpeg' }), undefined],
    ['a PDF', new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }), NOT_AN_IMAGE_MESSAGE],
    ['a file of no type', new File(['x'], 'a'), NOT_AN_IMAGE_MESSAGE],
    ['an oversized photo', new File([new Uint8Array(MAX_IMAGE_BYTES + 1)], 'big.png', { type: 'image/png' }), IMAGE_TOO_LARGE_MESSAGE],
  ])('%s', (_name, file, message) => {
    expect(imageFileProblem(file)).toBe(message);
  });
});
