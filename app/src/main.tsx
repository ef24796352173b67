// Start-up: read the run-time settings, open the stored values, install a stored credential,
// prepare notifications, start the one start-up check and draw the panel; then install the
// offline shell.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// Roboto in the weights the panel draws (the theme's light weight is never used), for the Latin
// texts of the first screen; the other scripts' faces follow once it is drawn.
import './shell/robotoLatinFaces.css';
// The base look of the screens before the login (the later ones add MUI's).
import './components/plain/plain.css';
import { ConfigUnreachableError, loadRuntimeConfig } from './config/runtimeConfig.ts';
import { VelkorAPI } from './api/VelkorAPI.ts';
import { SharedPrefs } from './storage/SharedPrefs.ts';
import { initNotifications } from './platform/notifications.ts';
import { getServerData } from './shell/startupCheck.ts';
import { watchSessionEnd } from './state/session.ts';
import { App } from './shell/App.tsx';
import { preloadHomePage } from './shell/LazyHomePage.tsx';
import { ConfigProblem } from './shell/ConfigProblem.tsx';
import { ServerUnreachable } from './shell/ServerUnreachable.tsx';
import { registerServiceWorker } from './platform/serviceWorker.ts';
import { showUpdateReady } from './components/flushBars.tsx';
import { installColourVariables } from './components/plain/colourVariables.ts';
import { afterNextFrame } from './utils/afterNextFrame.ts';
import { whenIdle } from './utils/whenIdle.ts';
import { restoreAddressAfterReload } from './components/useAddressWrite.ts';

/**
 * What waits until the first screen is drawn and the browser is idle, so that on a slow link it
 * does not compete with that screen: the offline shell's worker (which then downloads the
 * panel's files) and the faces of the scripts other than Latin.
 */
function afterFirstScreen(): void {
  whenIdle(() => {
    registerServiceWorker(showUpdateReady);
    void import('./shell/moreFontFaces.ts');
  });
}

/**
 * Right after the first frame the home screen's code is fetched, while the operator types, so
 * that pressing Login waits only for the server; what else waits comes after that code.
 */
function homeCodeThenTheRest(): void {
  afterNextFrame(() => void preloadHomePage().then(afterFirstScreen));
}

async function main(): Promise<void> {
  // Before any screen reads its place from the address.
  restoreAddressAfterReload();
  // Dates are formatted in en-US: date-fns's own default, and the locale the helpers pass.
  document.documentElement.lang = 'en-US';
  // The screens before the login draw plainly, in the panel's colours.
  installColourVariables();
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root element');
  const root = createRoot(container);

  // The stored values open while the settings are read.
  const storedValues = SharedPrefs.init();
  try {
    await loadRuntimeConfig();
  } catch (error) {
    storedValues.catch(() => undefined);
    root.render(
      error instanceof ConfigUnreachableError ? (
        <ServerUnreachable />
      ) : (
        <ConfigProblem problem={error instanceof Error ? error.message : String(error)} />
      ),
    );
    afterFirstScreen();
    return;
  }

  await storedValues;
  const authHash = new SharedPrefs().getAuthHash();
  if (authHash !== null) {
    VelkorAPI.setAuthHash(authHash);
    // A stored session most likely opens the home screen: its code comes while the check runs.
    preloadHomePage();
  }
  initNotifications();
  watchSessionEnd();
  const startup = getServerData();

  root.render(
    <StrictMode>
      <App startup={startup} />
    </StrictMode>,
  );
  homeCodeThenTheRest();
}

void main();
