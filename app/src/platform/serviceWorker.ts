// The offline shell: a service worker that keeps the panel's own files (never the server's
// answers, config.json or pictures), so the panel starts without the network. A new build waits
// until the operator chooses to reload, so a screen being edited is not replaced under them.
import { showUpdateReady } from '../components/flushBars.tsx';

export const serviceWorkerAddress = './sw.js';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  void import('workbox-window').then(({ Workbox }) => {
    const worker = new Workbox(serviceWorkerAddress, { scope: './' });
    worker.addEventListener('waiting', () => {
      showUpdateReady(() => {
        worker.addEventListener('controlling', () => window.location.reload());
        worker.messageSkipWaiting();
      });
    });
    void worker.register();
  });
}
