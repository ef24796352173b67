/*
 * Checks that the logged-in server record reads the same from a drawn component and from plain
 * functions, through a replacement and after the session ends. The tests write through the session
 * functions and read back both ways. They rely on the shared screen setup having logged in the
 * demo server before each test.
 */
import { act, screen } from '@testing-library/react';
import { renderScreen, setUpScreenTests, testServer } from '../../test/panelScreen.tsx';
import { currentServer, leaveSession, replaceServer, useServer } from './session.ts';
import { currentServerId } from './serverId.ts';

setUpScreenTests();

function ServerName() {
  return <h2>{useServer().serverName}</h2>;
}

describe('the logged-in server', () => {
  it('takes a newer record in place, on screen, without replacing the screens', () => {
    renderScreen(<ServerName />);
    expect(screen.getByRole('heading', { name: 'Demo Server' })).toBeVisible();
    // The write happens outside React, so act makes the subscribed component draw again before the
    // next check. The spread keeps serverId, which is why the id is still demo below.
    act(() => replaceServer({ ...testServer, serverName: 'Renamed' }));
    expect(screen.getByRole('heading', { name: 'Renamed' })).toBeVisible();
    expect(currentServer().serverName).toBe('Renamed');
    expect(currentServerId()).toBe('demo');
  });

  it('is gone once the session ends, and a late record does not bring it back', () => {
    act(() => leaveSession());
    // The session is already loggedOut, so replaceServer returns without writing and both readers
    // still throw.
    act(() => replaceServer(testServer));
    expect(() => currentServer()).toThrow('No server is logged in.');
    expect(() => currentServerId()).toThrow('No server is logged in.');
  });
});
