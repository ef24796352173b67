/*
 * Checks that SessionSwitch replaces a home screen drawn for a login when the session has already
 * changed by the time its subscription starts. A sibling logs out in that gap, so only the
 * switch's first look at the store can bring the login screen.
 */
import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import type { Server } from '../api/records/session.ts';
import { NavigatorProvider } from '../navigation/Navigator.tsx';
import { enterSession, leaveSession, useSessionStore } from '../state/session.ts';
import { SessionSwitch } from './SessionNavigator.tsx';
import { demoServer } from '../../test/fixtures/shell.ts';
import { openStoredValues, setUpScreenTests } from '../../test/panelScreen.tsx';

setUpScreenTests(undefined, { session: 'none' });

/** Logs out after the screens are drawn and before the switch's subscription starts. */
function LogsOutOnceDrawn() {
  // React runs a commit's layout effects before its passive ones, so this logout precedes the
  // useEffect in which SessionSwitch subscribes.
  useLayoutEffect(() => leaveSession(), []);
  return null;
}

describe('the switch between the screens of a login and a logout', () => {
  it('catches a logout that came between the first drawing and its subscription', async () => {
    await openStoredValues();
    enterSession(demoServer() as unknown as Server);
    // Read before the render, so `shown` is still the logged-in session; read after the logout, it
    // would match the store and the switch would see no change.
    const shown = useSessionStore.getState().session;
    render(
      <NavigatorProvider initial={<p>Home of Demo Server</p>}>
        <LogsOutOnceDrawn />
        <SessionSwitch shown={shown} />
      </NavigatorProvider>,
    );
    expect(await screen.findByRole('button', { name: 'Login' })).toBeVisible();
    expect(screen.queryByText('Home of Demo Server')).toBeNull();
  });
});
