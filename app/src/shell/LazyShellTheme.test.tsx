/*
 * Follows one page through login, logout and a second login, checking when MUI's styles and the
 * panel's theme are present. The home screen is replaced by a small component that reports whether
 * the theme around it is the panel's own, so the test depends on the session and the theme but not
 * on the real home screen.
 */
import { act, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import type { Server } from '../api/records/session.ts';
import { enterSession, leaveSession } from '../state/session.ts';
import { SessionNavigator } from './SessionNavigator.tsx';
import { demoServer } from '../../test/fixtures/shell.ts';
import { openStoredValues, setUpScreenTests } from '../../test/panelScreen.tsx';
import { themeFor } from './theme.ts';

function ThemedHome({ server }: { server: Server }) {
  // MUI's provider hands down a shallow copy of the theme: its parts are the panel's own.
  const themed = useTheme().components === themeFor('light').components;
  return <p>{`Home of ${server.serverName}, ${themed ? 'themed' : 'not themed'}`}</p>;
}

vi.mock('./LazyHomePage.tsx', () => ({
  LazyHomePage: ThemedHome,
  // Preloading does nothing here, so it fetches neither the home screen nor its theme ahead of the
  // login.
  preloadHomePage: () => undefined,
}));

setUpScreenTests(undefined, { session: 'none' });

/**
 * Emotion, MUI's style engine, marks its style tags with this attribute; none means that no MUI
 * styles have been inserted.
 */
const muiStyles = () => document.querySelectorAll('style[data-emotion]').length;
/** The theme's code is imported on the first login: slow on a busy machine with a cold cache. */
const lazyImport = { timeout: 10_000 };

describe('the theme of the screens after the login', () => {
  it('is absent from the login, comes with the first login and stays over a logout', async () => {
    await openStoredValues();
    leaveSession();
    render(<SessionNavigator />);
    expect(screen.getByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(muiStyles()).toBe(0);

    act(() => enterSession(demoServer() as unknown as Server));
    expect(
      await screen.findByText('Home of Demo Server, themed', {}, lazyImport),
    ).toBeInTheDocument();
    expect(muiStyles()).toBeGreaterThan(0);

    act(() => leaveSession());
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
    // Another server name proves that the text found belongs to this second login.
    act(() => enterSession(demoServer({ serverName: 'Other' }) as unknown as Server));
    expect(await screen.findByText('Home of Other, themed')).toBeInTheDocument();
  });
});
