/*
 * Runs the browser's picker without a real file chooser: the test finds the hidden input in the
 * document and fires the event that a choice or a cancel would.
 */
import { browserFilePicker } from './filePicker.ts';

describe('browserFilePicker', () => {
  const openPicker = () => {
    // The input is in the document before click() is called, so it can be found while the promise
    // is pending.
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = browserFilePicker.pickImage();
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    clicked.mockRestore();
    if (input === null) throw new Error('no file input');
    return { picking, input };
  };

  it('offers images only and gives the chosen file', async () => {
    const { picking, input } = openPicker();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    // An input's files cannot be filled directly, so the property is redefined, before the change
    // handler reads it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picking).resolves.toBe(file);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives nothing when the operator cancels', async () => {
    const { picking, input } = openPicker();
    input.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeUndefined();
  });
});
