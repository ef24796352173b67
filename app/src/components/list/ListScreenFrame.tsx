// The frame of a list screen: the top bar, what lies under it (tabs, filter chips), the list
// filling the rest of the page or pane, and the floating buttons over it (the search button last).
// Typing a search draws the screen again on every keystroke; the bar and the buttons stay as they
// are while the list follows the text.
import {
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { ActionTopBar, useInActionPane } from '../ActionTopBar.tsx';
import {
  FloatingSearchActionButton,
  type SearchFieldHandle,
} from './FloatingSearchActionButton.tsx';
import { useListScreenKeys } from './listScreenKeys.ts';
import { ListScreenSearchContext, type ListScreenSearch } from './listScreenSearch.ts';

export interface ListScreenFrameProps {
  readonly title: string;
  /** Buttons at the end of the top bar. */
  readonly topBarActions?: ReactNode;
  /** Under the top bar, above the list: tabs, filter chips. */
  readonly belowTopBar?: ReactNode;
  /**
   * With a search: every change of the typed text, and "" when the search is closed. Keep it the
   * same function between draws (a state setter).
   */
  readonly onSearchChanged?: (text: string) => void;
  /** The search field's text, when the screen holds it (other controls can change it). */
  readonly searchText?: string;
  /**
   * The text a search field that keeps its own text starts with (restored from the page
   * address); a screen that types along passes `searchText` instead.
   */
  readonly initialSearchText?: string;
  /**
   * Escape pressed in the screen outside a text entry: undoes what the screen has open (a
   * selection) and says whether there was something; otherwise Escape closes the search.
   */
  readonly onEscape?: () => boolean;
  /** The search field's hint ("Search" unless told). */
  readonly searchHint?: string;
  readonly searchIcon?: IconDefinition;
  /** Floating buttons at the bottom end, before the search button ("Create New"). */
  readonly floatingButtons?: ReactNode;
  /** Floating at the top end over the list (a filter button). */
  readonly floatingTop?: ReactNode;
  /** Under the list, at the bottom of the screen (a tab bar); the floating buttons stay above it. */
  readonly belowList?: ReactNode;
  /** The list (a RefreshableList with `bottomRoom`, which leaves room for the buttons). */
  readonly children: ReactNode;
}

export function ListScreenFrame({
  title,
  topBarActions,
  belowTopBar,
  onSearchChanged,
  searchText,
  initialSearchText,
  onEscape,
  searchHint = 'Search',
  searchIcon = faMagnifyingGlass,
  floatingButtons,
  floatingTop,
  belowList,
  children,
}: ListScreenFrameProps) {
  const inPane = useInActionPane();
  const background = useTheme().palette.background.default;
  const frameRef = useRef<HTMLDivElement>(null);
  const search = useRef<SearchFieldHandle>(null);
  // "/" opens the search; Escape undoes the screen's own mode first, then closes the search.
  useListScreenKeys(frameRef, {
    onSearchKey: onSearchChanged === undefined ? undefined : () => search.current?.open(),
    onEscape: () => onEscape?.() === true || search.current?.close() === true,
  });
  const searchControl = useMemo<ListScreenSearch>(
    () => ({ close: () => void search.current?.close() }),
    [],
  );
  const topBar = useMemo(
    () => <ActionTopBar title={title} actions={topBarActions} />,
    [title, topBarActions],
  );
  const listFrame = useRef<HTMLDivElement>(null);
  const buttons = useRef<HTMLDivElement>(null);
  const bottomButtons = useMemo(
    () =>
      floatingButtons === undefined && onSearchChanged === undefined ? null : (
        <Box ref={buttons} sx={bottomButtonsSx}>
          {floatingButtons}
          {onSearchChanged && (
            <FloatingSearchActionButton
              ref={search}
              hintText={searchHint}
              icon={searchIcon}
              onChanged={onSearchChanged}
              onClose={() => onSearchChanged('')}
              value={searchText}
              initialValue={initialSearchText}
            />
          )}
        </Box>
      ),
    [floatingButtons, onSearchChanged, searchHint, searchIcon, searchText, initialSearchText],
  );
  useBottomRoom(listFrame, buttons, bottomButtons !== null);
  // Plain elements around the list: they are drawn again on every keystroke of a search.
  const frame = useMemo<CSSProperties>(
    () => ({
      ...frameStyle,
      // A page of its own fills the window; in the wide panel's pane it fills the pane.
      height: inPane ? '100%' : '100dvh',
      backgroundColor: background,
    }),
    [inPane, background],
  );
  return (
    <div ref={frameRef} style={frame}>
      {topBar}
      {belowTopBar}
      <div ref={listFrame} style={listFrameStyle}>
        <ListScreenSearchContext value={searchControl}>{children}</ListScreenSearchContext>
        {floatingTop !== undefined && <div style={topButtonsStyle}>{floatingTop}</div>}
        {/* Over the list's own bottom, so a bar under the list stays clear of them. */}
        {bottomButtons}
      </div>
      {belowList}
    </div>
  );
}

/** Space kept between the floating buttons and the last row above them, and under the buttons. */
const buttonsInset = 16;

/**
 * Tells the list how much room its floating buttons take at its bottom (`--list-bottom-room`):
 * on a narrow window they may wrap onto two lines (selection mode's batch buttons), and the last
 * row must still scroll clear of them.
 */
function useBottomRoom(
  frame: RefObject<HTMLDivElement | null>,
  buttons: RefObject<HTMLDivElement | null>,
  shown: boolean,
): void {
  // Watched while the buttons are shown; their size changes with the mode, not per keystroke.
  useLayoutEffect(() => {
    const box = buttons.current;
    const target = frame.current;
    if (box === null || target === null || typeof ResizeObserver === 'undefined') return;
    const update = (): void => {
      target.style.setProperty('--list-bottom-room', `${box.offsetHeight + 2 * buttonsInset}px`);
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(box);
    return () => observer.disconnect();
  }, [frame, buttons, shown]);
}

const frameStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
};
const listFrameStyle: CSSProperties = { position: 'relative', flex: 1, minHeight: 0 };
// Level with the first row (a date header), clear of the card under it.
const topButtonsStyle: CSSProperties = { position: 'absolute', top: 4, right: 16, zIndex: 3 };

const bottomButtonsSx = {
  position: 'absolute',
  right: buttonsInset,
  bottom: buttonsInset,
  zIndex: 3,
  left: buttonsInset,
  display: 'flex',
  // A narrow window puts the buttons on two lines rather than past its edge; the search button
  // stays last, at the bottom end.
  flexWrap: 'wrap',
  justifyContent: 'flex-end',
  alignItems: 'center',
  gap: 1,
  pointerEvents: 'none',
  '& > *': { pointerEvents: 'auto' },
} as const;
