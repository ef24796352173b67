import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { CloseViewContext } from './closeView.ts';
import { mayLeave, ViewEntryContext } from './unsavedChanges.ts';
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

/**
 * Draws the stack: pages below the top page stay mounted (keeping their state) but hidden. A page
 * that opens takes the keyboard focus, and the page below gets it back where it was when the page
 * over it closes, so keyboard and screen-reader users stay in step with what is shown.
 */
export function NavigatorProvider({
  initial,
  children,
}: {
  initial: ReactNode;
  /** Drawn beside the stack, with the navigator in reach (no view of its own). */
  children?: ReactNode;
}) {
  const [stack] = useState(() => new StackHistory(initial, mayLeave));
  const entries = useSyncExternalStore(stack.subscribe, stack.getEntries);
  useEffect(() => stack.attach(), [stack]);
  /** The focused control of each covered entry, by entry key. */
  const focusBelow = useRef(new Map<number, HTMLElement>());

  const navigator = useMemo<Navigator>(
    () => ({
      push: (view, options) => {
        const top = stack.getEntries().at(-1);
        const focused = document.activeElement;
        if (top && focused instanceof HTMLElement) focusBelow.current.set(top.key, focused);
        stack.push(view, options);
      },
      pop: () => stack.pop(),
      replaceAll: (view) => {
        focusBelow.current.clear();
        stack.replaceAll(view);
      },
    }),
    [stack],
  );

  const topPage = entries.findLastIndex((entry) => !entry.overlay);
  const takeFocusBack = (key: number): HTMLElement | undefined => {
    const focused = focusBelow.current.get(key);
    focusBelow.current.delete(key);
    return focused;
  };
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => (
        <PageFrame
          key={entry.key}
          covered={index < topPage}
          // Dialogs move the focus themselves; the first page of the run leaves it to the page.
          takesFocus={!entry.overlay && entry.key !== 0}
          takeFocusBack={() => takeFocusBack(entry.key)}
        >
          <ViewEntryContext.Provider value={entry.key}>
            <CloseViewContext.Provider value={() => stack.close(entry.key)}>
              {entry.view}
            </CloseViewContext.Provider>
          </ViewEntryContext.Provider>
        </PageFrame>
      ))}
      {children}
    </NavigatorContext.Provider>
  );
}

function PageFrame({
  covered,
  takesFocus,
  takeFocusBack,
  children,
}: {
  covered: boolean;
  takesFocus: boolean;
  takeFocusBack: () => HTMLElement | undefined;
  children: ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const wasCovered = useRef(covered);

  useEffect(() => {
    const element = frame.current;
    // A control of the page that focused itself (an editor's first field) keeps the focus.
    if (takesFocus && element && !element.contains(document.activeElement)) {
      element.focus({ preventScroll: true });
    }
    // Only when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    if (!uncovered) return;
    const focused = takeFocusBack();
    if (focused?.isConnected && frame.current?.contains(focused)) {
      focused.focus({ preventScroll: true });
    }
  }, [covered, takeFocusBack]);

  return (
    <div ref={frame} hidden={covered} tabIndex={-1} style={{ outline: 'none' }}>
      {children}
    </div>
  );
}
