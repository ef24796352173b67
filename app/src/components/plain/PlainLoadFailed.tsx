import { PlainButton } from './PlainButton.tsx';
import './plain.css';

/** Said when the code of the screen after the login cannot be fetched, with a "Retry". */
export function PlainLoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <main className="vk-centred" role="alert">
      <p className="vk-text">{text}</p>
      <PlainButton variant="contained" onClick={onRetry}>
        Retry
      </PlainButton>
    </main>
  );
}
