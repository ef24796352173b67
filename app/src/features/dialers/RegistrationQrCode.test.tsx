/*
 * Draws a short text and one of 1505 characters, then unmounts each.
 */
import { render, waitFor } from '@testing-library/react';
import { RegistrationQrCode } from './RegistrationQrCode.tsx';

describe('RegistrationQrCode', () => {
  it.each([
    ['a short text', 'demo:abc'],
    // Far beyond a small version's room: the version follows the text.
    ['a long text', `demo:${'k'.repeat(1500)}`],
  ])('draws %s', async (_case, text) => {
    const { getByRole, unmount } = render(<RegistrationQrCode text={text} label="Code" />);
    const code = getByRole('img', { name: 'Code' });
    await waitFor(() => expect(code.querySelector('svg')).not.toBeNull());
    unmount();
    // `code` still points at the detached element, so an empty one proves the effect's cleanup
    // ran.
    expect(code.childElementCount).toBe(0);
  });
});
