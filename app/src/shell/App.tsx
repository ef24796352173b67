/*
 * Wraps the root view in the flush bar host and passes the start-up answer through.
 */
import { FlushBarHost } from '../components/flushBars.tsx';
import { RootView } from './RootView.tsx';
import type { StartupAnswer } from './startupCheck.ts';

export function App({ startup }: { startup: StartupAnswer }) {
  return (
    <FlushBarHost>
      <RootView startup={startup} />
    </FlushBarHost>
  );
}
