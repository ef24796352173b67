import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { CloseViewContext } from '../components/closeView.ts';
import { StackHistory, type PushOptions } from './stackHistory.ts';

export interface Navigator {
  /** Shows a view on top; the browser's back (or `pop`) returns to the one below. */
  push(view: ReactNode, options?: PushOptions): void;
  pop(): void;
  /** Makes the view the only one: there is nothing to go back to. */
  replaceAll(view: ReactNode): void;
}

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator is used outside a NavigatorProvider');
  return navigator;
}

/** Draws the stack: pages below the top page stay mounted (keeping their state) but hidden. */
export function NavigatorProvider({ initial }: { initial: ReactNode }) {
  const [stack] = useState(() => new StackHistory(initial));
  const entries = useSyncExternalStore(stack.subscribe, stack.getEntries);
  useEffect(() => stack.attach(), [stack]);

  const navigator = useMemo<Navigator>(
    () => ({
      push: (view, options) => stack.push(view, options),
      pop: () => stack.pop(),
      replaceAll: (view) => stack.replaceAll(view),
    }),
    [stack],
  );

  const topPage = entries.findLastIndex((entry) => !entry.overlay);
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => (
        <div key={entry.key} hidden={index < topPage}>
          <CloseViewContext.Provider value={() => stack.close(entry.key)}>
            {entry.view}
          </CloseViewContext.Provider>
        </div>
      ))}
    </NavigatorContext.Provider>
  );
}
