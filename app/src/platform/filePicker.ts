// Picking one image from the device, behind a small interface that tests replace.

export interface FilePicker {
  /** Resolves with the chosen image, or undefined when the operator cancels. */
  pickImage(): Promise<File | undefined>;
}

export const browserFilePicker: FilePicker = {
  pickImage() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.title = 'Pick an image';
      input.setAttribute('aria-label', 'Pick an image');
      input.style.display = 'none';
      const finish = (file: File | undefined): void => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};

let current: FilePicker = browserFilePicker;

export const getFilePicker = (): FilePicker => current;

export function setFilePicker(picker: FilePicker): void {
  current = picker;
}
