/*
 * Checks the icon's markup against the imported definition itself, first as decoration and then as
 * a named image.
 */
import { render, screen } from '@testing-library/react';
import { faKey } from '@fortawesome/free-solid-svg-icons';
import { Icon } from './Icon.tsx';

describe('Icon', () => {
  it('draws the definition path in its own view box, hidden unless titled', () => {
    const { container, rerender } = render(<Icon icon={faKey} />);
    const svg = container.querySelector('svg');
    // The skipped entries sit between the height and the path data.
    const [width, height, , , path] = faKey.icon;
    expect(svg).toHaveAttribute('viewBox', `0 0 ${width} ${height}`);
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg?.querySelector('path')).toHaveAttribute('d', String(path));
    // A title replaces aria-hidden with the img role, which lets the role query find it.
    rerender(<Icon icon={faKey} title="Password" />);
    expect(screen.getByRole('img', { name: 'Password' })).toBeInTheDocument();
  });
});
