// A bar of tabs over or under a list: each tab a label with an optional picture before it. Under
// a list the current tab is marked by a 3 px line along its top edge, over a list underlined; a
// window narrower than `scrollBelow` scrolls the tabs sideways instead of squeezing them.
import { memo, type CSSProperties, type ReactNode } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useWindowWidth } from '../utils/width.ts';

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
  return (
    <Tabs
      value={value}
      onChange={(_event, index: number) => onChange(index)}
      aria-label={label}
      variant={scrolls ? 'scrollable' : 'fullWidth'}
      scrollButtons={false}
      slotProps={{
        indicator: { sx: edge === 'bottom' ? { top: 0, bottom: 'auto', height: 3 } : undefined },
      }}
      sx={{
        flexShrink: 0,
        minHeight: 48,
        bgcolor: 'background.paper',
        [edge === 'top' ? 'borderBottom' : 'borderTop']: 1,
        borderColor: 'divider',
      }}
    >
      {tabs.map((tab) => (
        <Tab
          key={tab.label}
          label={tab.label}
          icon={
            tab.icon === null || tab.icon === undefined ? undefined : (
              <span style={iconStyle}>{tab.icon}</span>
            )
          }
          iconPosition="start"
          sx={{
            minHeight: 48,
            textTransform: 'none',
            whiteSpace: 'nowrap',
            gap: 0.5,
            px: 1.5,
            minWidth: 0,
          }}
        />
      ))}
    </Tabs>
  );
});

/** A picture keeps its size however narrow the tab. */
const iconStyle: CSSProperties = { display: 'inline-flex', flexShrink: 0, margin: 0 };
