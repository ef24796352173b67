/*
 * Checks which picture the login avatar shows as its image address and load state change. The
 * tests fire the load and error events by hand, since the test DOM fetches no pictures.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LoginAvatar } from './LoginAvatar.tsx';

const mark = (img: HTMLElement) => img.getAttribute('src') ?? '';

describe('LoginAvatar', () => {
  it.each([
    ['no server logo is known yet', null],
    ['the stored logo is empty', ''],
  ])('shows the Velkor logo when %s', (_case, imageUrl) => {
    render(<LoginAvatar imageUrl={imageUrl} alt="Demo logo" />);
    const logo = screen.getByRole('img', { name: 'Velkor logo' });
    expect(mark(logo)).toMatch(/icons\/icon\.svg$/);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows the server logo once it loads, and the Velkor logo when it cannot', () => {
    const first = render(
      <LoginAvatar imageUrl="https://images.example.com/a.png" alt="Demo logo" />,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading image' })).toBeInTheDocument();
    // The server's image is in the page from the start but hidden with display: none, so it is
    // found by its alt text; a role query would skip it until it has loaded.
    fireEvent.load(screen.getByAltText('Demo logo'));
    expect(screen.getByRole('img', { name: 'Demo logo' })).toBeVisible();
    expect(screen.queryByRole('img', { name: 'Velkor logo' })).not.toBeInTheDocument();
    // Without this the first avatar would still be in the page and disturb the queries below.
    first.unmount();

    render(<LoginAvatar imageUrl="https://images.example.com/b.png" alt="Demo logo" />);
    fireEvent.error(screen.getByAltText('Demo logo'));
    expect(screen.getByRole('img', { name: 'Velkor logo' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
