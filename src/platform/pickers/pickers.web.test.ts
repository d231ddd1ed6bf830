/*
 * Drives the pickers without a real dialog: `click` on the input prototype is replaced by a
 * function that plays the user, who either hands over a file or closes the picker. The event fires
 * inside `click`, so it is heard only because the listeners are attached before the click.
 */
import { WebPickers } from './pickers.web';

describe('WebPickers', () => {
  it('opens the rear camera for a photo and gives the chosen file', async () => {
    const photo = new File(['x'], 'IMG_1.jpg', { type: 'image/jpeg' });
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect([this.type, this.accept, this.getAttribute('capture'), this.multiple]).toEqual(['file', 'image/*', 'environment', false]);
      // An own property hides the prototype's `files`, so the change listener reads this array.
      Object.defineProperty(this, 'files', { value: [photo] });
      this.dispatchEvent(new Event('change'));
    });
    await expect(new WebPickers().takePhoto()).resolves.toBe(photo);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
    click.mockRestore();
  });

  it('gives nothing when the picker is closed', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    await expect(new WebPickers().pickImages()).resolves.toEqual([]);
    await expect(new WebPickers().pickFile()).resolves.toBeUndefined();
    click.mockRestore();
  });
});
