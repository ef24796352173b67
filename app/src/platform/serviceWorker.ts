// The offline shell: a service worker that keeps the panel's own files (never the server's
// answers, config.json or pictures), so the panel starts without the network. A new build waits
// until the operator chooses to reload, so a screen being edited is not replaced under them.

export const serviceWorkerAddress = './sw.js';

/**
 * `offerReload` tells the operator that a new build waits and is given the step that switches to
 * it; the caller chooses how to ask (the start-up shows a flush bar).
 */
export function registerServiceWorker(offerReload: (reload: () => void) => void): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  void import('workbox-window').then(({ Workbox }) => {
    const worker = new Workbox(serviceWorkerAddress, { scope: './' });
    worker.addEventListener('waiting', () => {
      offerReload(() => {
        worker.addEventListener('controlling', () => window.location.reload());
        worker.messageSkipWaiting();
      });
    });
    void worker.register();
  });
}
