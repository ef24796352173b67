// A bar of tabs over or under a list: each tab a label with an optional picture before it. Under
// a list the current tab is marked by a 3 px line along its top edge, over a list underlined; a
// window narrower than `scrollBelow` scrolls the tabs sideways instead of squeezing them. Plain
// elements and styles: a change of tab redraws the list in the same frame, so the bar itself
// must cost next to nothing (no measuring of the tabs, no ripples).
import {
  memo,
  useMemo,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useTheme } from '@mui/material/styles';
import { useWindowWidth } from '../../utils/width.ts';

export interface ListTab {
  readonly label: string;
  /** Shown before the label. */
  readonly icon?: ReactNode;
}

export interface ListTabBarProps {
  readonly tabs: readonly ListTab[];
  readonly value: number;
  readonly onChange: (index: number) => void;
  /** The bar's accessible name. */
  readonly label: string;
  /** Over the list (underlined tab) or under it (a line along the tab's top). */
  readonly edge: 'top' | 'bottom';
  /** Below this window width the tabs scroll sideways. */
  readonly scrollBelow: number;
}

export const ListTabBar = memo(function ListTabBar({
  tabs,
  value,
  onChange,
  label,
  edge,
  scrollBelow,
}: ListTabBarProps) {
  const scrolls = useWindowWidth() < scrollBelow;
  const { palette } = useTheme();
  const bar = useRef<HTMLDivElement>(null);
  const styles = useMemo(() => {
    const line = `${edge === 'top' ? 2 : 3}px solid`;
    const side = edge === 'top' ? 'borderBottom' : 'borderTop';
    const tab: CSSProperties = {
      ...tabStyle,
      // Sharing the width, each tab keeps room for its label; what cannot fit scrolls.
      flex: scrolls ? '0 0 auto' : '1 0 auto',
      padding: scrolls ? tabStyle.padding : '0 6px',
      color: palette.text.secondary,
      [side]: `${line} transparent`,
    };
    return {
      bar: {
        ...barStyle,
        overflowX: 'auto',
        backgroundColor: palette.background.paper,
        [edge === 'top' ? 'borderBottom' : 'borderTop']: `1px solid ${palette.divider}`,
      } satisfies CSSProperties,
      tab,
      current: { ...tab, color: palette.primary.main, [side]: `${line} ${palette.primary.main}` },
    };
  }, [edge, scrolls, palette]);

  // Arrow keys move between the tabs, Home and End to the ends; Enter or Space chooses one.
  const onKeyDown = (event: KeyboardEvent): void => {
    const buttons = [...(bar.current?.querySelectorAll<HTMLButtonElement>('[role="tab"]') ?? [])];
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    const to =
      event.key === 'ArrowRight'
        ? at + 1
        : event.key === 'ArrowLeft'
          ? at - 1
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? buttons.length - 1
              : null;
    if (to === null || buttons.length === 0) return;
    event.preventDefault();
    buttons[(to + buttons.length) % buttons.length]?.focus();
  };

  return (
    <div ref={bar} role="tablist" aria-label={label} style={styles.bar}>
      {tabs.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={index === value}
          tabIndex={index === value ? 0 : -1}
          style={index === value ? styles.current : styles.tab}
          onClick={() => onChange(index)}
          onKeyDown={onKeyDown}
        >
          {tab.icon !== null && tab.icon !== undefined && <span style={iconStyle}>{tab.icon}</span>}
          {tab.label}
        </button>
      ))}
    </div>
  );
});

const barStyle: CSSProperties = {
  display: 'flex',
  flexShrink: 0,
  minHeight: 48,
  boxSizing: 'border-box',
  scrollbarWidth: 'thin',
};
const tabStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  minHeight: 48,
  padding: '0 12px',
  border: 'none',
  background: 'none',
  font: 'inherit',
  fontSize: 14,
  fontWeight: 500,
  whiteSpace: 'nowrap',
  cursor: 'pointer',
  boxSizing: 'border-box',
};
/** A picture keeps its size however narrow the tab. */
const iconStyle: CSSProperties = { display: 'inline-flex', flexShrink: 0 };
