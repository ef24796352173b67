// One month of days to choose from, between two bounds: a grid of day buttons under a month and a
// year list and the buttons to the months either side. The keys move the focus as in a calendar
// grid (arrows by day and week, Home and End to the week's ends, Page Up and Page Down by month,
// with Shift by year), never past the bounds; Enter or Space picks the focused day.
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';

/** The days shown chosen: `from` to `to` inclusive, or `from` alone while a range is begun. */
export interface DaySpan {
  readonly from?: Date;
  readonly to?: Date;
}

export interface DayCalendarProps {
  /** The first and last days that can be picked (midnights). */
  readonly first: Date;
  readonly last: Date;
  readonly selected: DaySpan | undefined;
  /** A day of the month shown when the calendar opens. */
  readonly month: Date;
  readonly onPick: (day: Date) => void;
}

const shiftDays = (day: Date, days: number): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);

const daysInMonth = (year: number, month: number): number => new Date(year, month + 1, 0).getDate();

/** The same day `months` months on, or the month's last day when it is shorter. */
const shiftMonths = (day: Date, months: number): Date => {
  const target = new Date(day.getFullYear(), day.getMonth() + months, 1);
  const date = Math.min(day.getDate(), daysInMonth(target.getFullYear(), target.getMonth()));
  return new Date(target.getFullYear(), target.getMonth(), date);
};

const midnight = (day: Date): Date => new Date(day.getFullYear(), day.getMonth(), day.getDate());
const monthNumber = (day: Date): number => day.getFullYear() * 12 + day.getMonth();
const monthStart = (day: Date): Date => new Date(day.getFullYear(), day.getMonth(), 1);
const sameDay = (a: Date | undefined, b: Date): boolean =>
  a !== undefined && a.getTime() === b.getTime();
const within = (day: Date, first: Date, last: Date): Date =>
  day < first ? first : day > last ? last : day;

const keyMoves: Readonly<Record<string, (day: Date, shift: boolean) => Date>> = {
  ArrowLeft: (day) => shiftDays(day, -1),
  ArrowRight: (day) => shiftDays(day, 1),
  ArrowUp: (day) => shiftDays(day, -7),
  ArrowDown: (day) => shiftDays(day, 7),
  Home: (day) => shiftDays(day, -day.getDay()),
  End: (day) => shiftDays(day, 6 - day.getDay()),
  PageUp: (day, shift) => shiftMonths(day, shift ? -12 : -1),
  PageDown: (day, shift) => shiftMonths(day, shift ? 12 : 1),
};

/** The weeks of a month, Sunday first; null where a week reaches into the months beside it. */
function monthWeeks(month: Date): (Date | null)[][] {
  const year = month.getFullYear();
  const index = month.getMonth();
  const cells: (Date | null)[] = Array.from({ length: month.getDay() }, () => null);
  for (let date = 1; date <= daysInMonth(year, index); date++) {
    cells.push(new Date(year, index, date));
  }
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

const weekdays = Array.from({ length: 7 }, (_, day) => new Date(2023, 0, 1 + day));
const monthNames = Array.from({ length: 12 }, (_, month) =>
  format(new Date(2023, month, 1), 'LLLL'),
);

export function DayCalendar({ selected, month, onPick, ...bounds }: DayCalendarProps) {
  const first = midnight(bounds.first);
  const last = midnight(bounds.last);
  const [shown, setShown] = useState(() => monthStart(within(month, first, last)));
  const [focused, setFocused] = useState<Date | undefined>(undefined);
  const grid = useRef<HTMLTableElement>(null);
  const focusAfterDraw = useRef(false);
  useLayoutEffect(() => {
    if (!focusAfterDraw.current) return;
    focusAfterDraw.current = false;
    grid.current?.querySelector<HTMLButtonElement>('button[tabindex="0"]')?.focus();
  });

  const today = midnight(new Date());
  const from = selected?.from === undefined ? undefined : midnight(selected.from);
  const to = selected?.to === undefined ? from : midnight(selected.to);
  const inShown = (day: Date | undefined): day is Date =>
    day !== undefined && monthNumber(day) === monthNumber(shown) && day >= first && day <= last;
  // The one day of the grid that Tab reaches.
  const tabbable = [focused, from, today].find(inShown) ?? within(shown, first, last);

  const show = (day: Date): void => setShown(monthStart(within(day, first, last)));
  const onKeyDown = (event: KeyboardEvent<HTMLTableElement>): void => {
    const move = keyMoves[event.key];
    if (move === undefined) return;
    event.preventDefault();
    const next = within(move(tabbable, event.shiftKey), first, last);
    focusAfterDraw.current = true;
    setFocused(next);
    show(next);
  };
  const year = shown.getFullYear();
  const years = Array.from(
    { length: last.getFullYear() - first.getFullYear() + 1 },
    (_, n) => first.getFullYear() + n,
  );
  const atFirst = monthNumber(shown) <= monthNumber(first);
  const atLast = monthNumber(shown) >= monthNumber(last);

  return (
    <Box sx={calendarLook}>
      <div className="vk-calendar-caption">
        <select
          aria-label="Choose the Month"
          value={shown.getMonth()}
          onChange={(event) => show(new Date(year, Number(event.target.value), 1))}
        >
          {monthNames.map((name, index) => (
            <option
              key={name}
              value={index}
              disabled={
                year * 12 + index < monthNumber(first) || year * 12 + index > monthNumber(last)
              }
            >
              {name}
            </option>
          ))}
        </select>
        <select
          aria-label="Choose the Year"
          value={year}
          onChange={(event) => show(new Date(Number(event.target.value), shown.getMonth(), 1))}
        >
          {years.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
        <span className="vk-calendar-nav">
          <button
            type="button"
            aria-label="Go to the Previous Month"
            aria-disabled={atFirst}
            onClick={() => show(shiftMonths(shown, -1))}
          >
            <Chevron turn={180} />
          </button>
          <button
            type="button"
            aria-label="Go to the Next Month"
            aria-disabled={atLast}
            onClick={() => show(shiftMonths(shown, 1))}
          >
            <Chevron turn={0} />
          </button>
        </span>
      </div>
      <table role="grid" aria-label={format(shown, 'LLLL y')} ref={grid} onKeyDown={onKeyDown}>
        <thead>
          <tr>
            {weekdays.map((day) => (
              <th key={day.getDay()} scope="col" aria-label={format(day, 'cccc')}>
                {format(day, 'cccccc')}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {monthWeeks(shown).map((week, row) => (
            <tr key={row}>
              {week.map((day, column) => {
                if (day === null) return <td key={column} role="gridcell" />;
                const chosen = from !== undefined && to !== undefined && day >= from && day <= to;
                const isToday = sameDay(today, day);
                const label = `${isToday ? 'Today, ' : ''}${format(day, 'PPPP')}${chosen ? ', selected' : ''}`;
                const place = !chosen
                  ? undefined
                  : sameDay(from, day) || sameDay(to, day)
                    ? 'end'
                    : 'middle';
                return (
                  <td
                    key={column}
                    role="gridcell"
                    aria-selected={chosen}
                    data-range={place}
                    data-today={isToday || undefined}
                  >
                    <button
                      type="button"
                      aria-label={label}
                      tabIndex={sameDay(tabbable, day) ? 0 : -1}
                      disabled={day < first || day > last}
                      onClick={() => {
                        setFocused(day);
                        onPick(day);
                      }}
                    >
                      {day.getDate()}
                    </button>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </Box>
  );
}

function Chevron({ turn }: { readonly turn: number }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden style={{ rotate: `${turn}deg` }}>
      <path d="M9 5.5 15.5 12 9 18.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
    </svg>
  );
}

/** Room a dialog takes beside a month: its insets and its content's padding. */
const besideMonth = '112px';

/**
 * Days narrow enough on a phone for all seven columns of a week to fit in the dialog; the chosen
 * days in the theme's primary colour.
 */
const calendarLook = (theme: Theme) => ({
  '& .vk-calendar-caption': {
    display: 'flex',
    alignItems: 'center',
    gap: 1,
    height: 44,
    fontWeight: 'bold',
  },
  '& select': {
    font: 'inherit',
    color: 'inherit',
    background: 'none',
    border: 'none',
    padding: '4px 2px',
    cursor: 'pointer',
  },
  '& select option': {
    color: theme.palette.text.primary,
    background: theme.palette.background.paper,
  },
  '& .vk-calendar-nav': { marginInlineStart: 'auto', display: 'flex' },
  '& .vk-calendar-nav button': {
    width: 36,
    height: 36,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    background: 'none',
    padding: 0,
    cursor: 'pointer',
    color: theme.palette.primary.main,
  },
  // Refused with aria-disabled, not disabled, so that the focus stays on the button at a bound.
  '& .vk-calendar-nav button[aria-disabled="true"]': { opacity: 0.5, cursor: 'default' },
  '& table': { borderCollapse: 'collapse' },
  '& th': { fontWeight: 500, fontSize: 'smaller', opacity: 0.75, padding: '8px 0' },
  '& td': {
    width: `min(44px, calc((100vw - ${besideMonth}) / 7))`,
    height: 44,
    padding: 0,
    textAlign: 'center',
  },
  '& td button': {
    width: `min(42px, calc((100vw - ${besideMonth}) / 7 - 2px))`,
    height: 42,
    margin: '0 auto',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    font: 'inherit',
    color: 'inherit',
    background: 'none',
    border: '2px solid transparent',
    borderRadius: '50%',
    padding: 0,
    cursor: 'pointer',
  },
  '& button:focus-visible, & select:focus-visible': {
    outline: `2px solid ${theme.palette.primary.main}`,
    outlineOffset: 1,
  },
  '& td[data-today] button': { color: theme.palette.primary.main },
  '& td button:disabled': { opacity: 0.5, cursor: 'default' },
  '& td[data-range="middle"]': { background: theme.palette.action.selected },
  '& td[data-range="end"] button': {
    background: theme.palette.primary.main,
    color: theme.palette.primary.contrastText,
    fontWeight: 'bold',
  },
});
