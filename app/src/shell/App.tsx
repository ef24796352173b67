import { FlushBarHost } from '../components/flushBars.tsx';
import { RootView } from './RootView.tsx';
import { ShellTheme } from './ShellTheme.tsx';
import type { StartupAnswer } from './startupCheck.ts';

export function App({ startup }: { startup: StartupAnswer }) {
  return (
    <ShellTheme>
      <FlushBarHost>
        <RootView startup={startup} />
      </FlushBarHost>
    </ShellTheme>
  );
}
