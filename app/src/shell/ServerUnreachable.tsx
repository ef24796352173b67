import { PlainButton } from '../components/plain/PlainButton.tsx';
import '../components/plain/plain.css';

export const serverUnreachableText = 'The server cannot be reached.';

/**
 * Shown in place of the panel when its settings cannot be fetched at all: offline, or the server
 * is down. The panel's own files come from the offline shell, so this is drawn even offline.
 */
export function ServerUnreachable() {
  return (
    <main className="vk-centred">
      <h1 className="vk-title" role="alert">
        {serverUnreachableText}
      </h1>
      <p className="vk-text vk-secondary">Check the connection, then try again.</p>
      <PlainButton variant="contained" onClick={() => window.location.reload()}>
        Try again
      </PlainButton>
    </main>
  );
}
