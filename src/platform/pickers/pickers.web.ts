import type { Pickers } from './pickers';

interface InputOptions {
  accept?: string;
  multiple?: boolean;
  /** Asks a phone's browser for the camera instead of the gallery. */
  capture?: 'environment' | 'user';
}

/**
 * A hidden file input per pick. Call it from a tap: browsers open pickers only on a user's
 * gesture. A closed picker fires "cancel" (and no "change"), which ends the pick with nothing.
 */
export function openFileInput({ accept, multiple = false, capture }: InputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

export class WebPickers implements Pickers {
  async takePhoto(): Promise<File | undefined> {
    return (await openFileInput({ accept: 'image/*', capture: 'environment' }))[0];
  }

  pickImages(): Promise<File[]> {
    return openFileInput({ accept: 'image/*', multiple: true });
  }

  async pickFile(): Promise<File | undefined> {
    return (await openFileInput({}))[0];
  }
}
