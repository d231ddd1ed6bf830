import type { Pickers } from './pickers';

/** Gives the files the test queued, one answer per pick; an empty queue is a cancelled pick. */
export class FakePickers implements Pickers {
  photos: Array<File | undefined> = [];
  imageSets: File[][] = [];
  files: Array<File | undefined> = [];
  picks = 0;

  async takePhoto(): Promise<File | undefined> {
    this.picks += 1;
    return this.photos.shift();
  }

  async pickImages(): Promise<File[]> {
    this.picks += 1;
    return this.imageSets.shift() ?? [];
  }

  async pickFile(): Promise<File | undefined> {
    this.picks += 1;
    return this.files.shift();
  }
}
