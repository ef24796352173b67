import type { Server } from '../api/records/session.ts';
import { FlushBarHost } from '../components/flushBars.tsx';
import { RootView } from './RootView.tsx';
import { ShellTheme } from './ShellTheme.tsx';

export function App({ startup }: { startup: Promise<Server | false> }) {
  return (
    <ShellTheme>
      <FlushBarHost>
        <RootView startup={startup} />
      </FlushBarHost>
    </ShellTheme>
  );
}
