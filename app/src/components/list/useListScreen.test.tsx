/*
 * Draws a small screen built on the list hook and checks what its user would see: rows found by
 * role, filtered, edited, removed, reloaded or failing. `Things` is the screen itself, and `Shown`
 * wraps it so that a test can change its props through the module's `show`. Each draw of a row
 * adds its id to the shared `drawn`, which is emptied before each test and again just before a
 * step whose draws are counted.
 */
import { useEffect, useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import { user } from '../../../test/user.ts';
import { renderScreen, setUpScreenTests } from '../../../test/panelScreen.tsx';
import type { SearchRule } from './incrementalSearch.ts';
import { RefreshableList } from './RefreshableList.tsx';
import { useListScreen, type ListRowProps } from './useListScreen.tsx';
import type { ListLoadOptions } from './useListItems.ts';

setUpScreenTests();

interface Thing {
  readonly id: string;
  readonly name: string;
  readonly colour: string;
}

/** The screen's own filter: a text and a chosen colour, each optional. */
interface ThingFilter {
  readonly text?: string | undefined;
  readonly colour?: string | undefined;
}

/**
 * Works in two steps: the names are put in lower case once per list, then each filter gives a test
 * by position, or null when neither part is set and everything shows. With colour 'red' and text
 * 'ch', Apple (0) fails on the text and Cherry (2) passes both.
 */
const thingRule: SearchRule<Thing, ThingFilter> = (things) => {
  const names = things.map((thing) => thing.name.toLowerCase());
  return ({ text, colour }) => {
    if (text === undefined && colour === undefined) return null;
    return (i) =>
      (text === undefined || (names[i] ?? '').includes(text.toLowerCase())) &&
      (colour === undefined || things[i]?.colour === colour);
  };
};

const things: readonly Thing[] = [
  { id: 'a', name: 'Apple', colour: 'red' },
  { id: 'b', name: 'Banana', colour: 'yellow' },
  { id: 'c', name: 'Cherry', colour: 'red' },
  { id: 'd', name: 'Date', colour: 'brown' },
];

/** The things drawn so far, by id, in the order they were drawn. */
let drawn: string[] = [];

function ThingRow({ item, replace, remove, marked }: ListRowProps<Thing> & { marked: boolean }) {
  // Noted while drawing, so a row whose drawing was skipped leaves no entry.
  drawn.push(item.id);
  return (
    <div role="article" aria-label={item.name} aria-current={marked}>
      <button onClick={() => replace({ ...item, name: `${item.name}!` })}>Rename</button>
      <button onClick={remove}>Remove</button>
    </div>
  );
}

/**
 * Kept outside the component so that every draw passes the same function, as the hook asks.
 */
const thingKey = (thing: Thing): string => thing.id;

type Load = (options: ListLoadOptions<Thing>) => Promise<readonly Thing[]>;

function Things({
  load,
  filter,
  marked = '',
  preparedMarked = false,
}: {
  load: Load;
  filter: ThingFilter;
  marked?: string;
  /** The marked look is made ahead, on the first thing. */
  preparedMarked?: boolean;
}) {
  const list = useListScreen({
    load,
    keyOf: thingKey,
    filter,
    matches: thingRule,
    Row: ThingRow,
    // A new function on each draw, so unmarked rows stay undrawn only because the fields it gives
    // are compared, not the function or its object.
    rowProps: (thing: Thing) => ({ marked: thing.id === marked }),
    ...(preparedMarked ? { preparedLook: () => ({ marked: true }) } : {}),
    estimate: 50,
    empty: { texts: { none: 'No things yet' }, filtered: filter.text !== undefined },
  });
  return (
    <>
      <button onClick={() => void list.reload()}>Reload</button>
      <RefreshableList label="Things" {...list.listProps} />
    </>
  );
}

type ThingsProps = Parameters<typeof Things>[0];
/** Changes what the screen is given, as its own state would. */
let show: (change: Partial<ThingsProps>) => void = () => undefined;

function Shown(props: ThingsProps) {
  const [given, setGiven] = useState(props);
  useEffect(() => {
    // Replaces whole props: a new `filter` drops the parts of the old one that it leaves out.
    // `act` has the change drawn before `show` returns.
    show = (change) => act(() => setGiven((now) => ({ ...now, ...change })));
  }, []);
  return <Things {...given} />;
}

/** A load that shows the first thing at once and the rest when the test says `finish`. */
function firstRowThenRest(): { load: Load; finish: () => void } {
  let finish: () => void = () => undefined;
  const load: Load = ({ onFirstRows }) => {
    // Called before the promise is even returned, so the first rows arrive while the request is
    // still being sent.
    onFirstRows(things.slice(0, 1));
    return new Promise((resolve) => {
      finish = () => resolve(things);
    });
  };
  // Wrapped so that it calls the `finish` set by the latest load; handing out the variable itself
  // would give the empty function it starts with.
  return { load, finish: () => finish() };
}

/**
 * Leaves out hidden rows, so a look made ahead is not counted. Gives an empty array when no row is
 * drawn.
 */
const shown = () => screen.queryAllByRole('article').map((row) => row.getAttribute('aria-label'));
const row = (name: string) => screen.getByRole('article', { name });

describe('useListScreen', () => {
  let height: { mockRestore: () => void };
  beforeEach(() => {
    drawn = [];
    // A 400 px tall list of 50 px rows: every thing is in view.
    height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // The test page has no layout and would report a height of 0, leaving the list no view to
      // fill. Four rows of 50 px and the 8 px above them take 208 of the 400.
      return this.getAttribute('role') === 'region' ? 400 : 0;
    });
  });
  // The getter sits on the prototype shared by all elements, so it must be put back after each
  // test.
  afterEach(() => height.mockRestore());

  it('loads on opening, showing the first rows while the rest are read', async () => {
    const { load, finish } = firstRowThenRest();
    renderScreen(<Things load={load} filter={{}} />);
    await waitFor(() => expect(shown()).toEqual(['Apple']));
    finish();
    await waitFor(() => expect(shown()).toEqual(['Apple', 'Banana', 'Cherry', 'Date']));
  });

  it('shows what the typed filter lets through; a row edits and removes its own item', async () => {
    const load = vi.fn<Load>(() => Promise.resolve(things));
    renderScreen(<Shown load={load} filter={{ colour: 'red' }} />);
    await waitFor(() => expect(shown()).toEqual(['Apple', 'Cherry']));
    show({ filter: { colour: 'red', text: 'ch' } });
    await waitFor(() => expect(shown()).toEqual(['Cherry']));

    // Cherry is drawn first but is the third loaded thing: its row acts on Cherry.
    await user.click(within(row('Cherry')).getByRole('button', { name: 'Rename' }));
    // The new name still holds 'ch', so the edited row passes the filter in force.
    expect(shown()).toEqual(['Cherry!']);
    show({ filter: { colour: 'red' } });
    await waitFor(() => expect(shown()).toEqual(['Apple', 'Cherry!']));
    await user.click(within(row('Apple')).getByRole('button', { name: 'Remove' }));
    expect(shown()).toEqual(['Cherry!']);
    show({ filter: {} });
    // With no filter the edits show in the loaded list itself: Apple is gone and Cherry keeps its
    // place between Banana and Date.
    await waitFor(() => expect(shown()).toEqual(['Banana', 'Cherry!', 'Date']));
    // Filtering, renaming and removing all work on the loaded rows, without another request.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a row again only when its item, its place or its own props change', async () => {
    const load: Load = () => Promise.resolve(things);
    renderScreen(<Shown load={load} filter={{}} />);
    await waitFor(() => expect(shown()).toHaveLength(4));
    drawn = [];
    // The same filter made again, with a part left unset: nothing to draw.
    show({ filter: { text: undefined } });
    // The filter is a new object, but the rule gives null for it as for the one before, so the
    // same rows show.
    expect(drawn).toEqual([]);
    // One thing marked: its row alone is drawn again.
    show({ filter: {}, marked: 'b' });
    expect(drawn).toEqual(['b']);
    expect(row('Banana')).toHaveAttribute('aria-current', 'true');
    drawn = [];
    await user.click(within(row('Date')).getByRole('button', { name: 'Rename' }));
    // Only Date's item is replaced; the other rows keep the item, place and props they had.
    expect(drawn).toEqual(['d']);
  });

  it('draws the look made ahead once, hidden, after the list is read, and then no more', async () => {
    const { load, finish } = firstRowThenRest();
    renderScreen(<Things load={load} filter={{}} preparedMarked />);
    // Searches hidden rows as well. This screen is given no `marked`, so a marked Apple can only
    // be the look made ahead.
    const markedApples = () =>
      screen
        .queryAllByRole('article', { name: 'Apple', hidden: true })
        .filter((row) => row.getAttribute('aria-current') === 'true');
    await waitFor(() => expect(shown()).toEqual(['Apple']));
    // Not while the rest is read: the look waits for an idle page after the whole list.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(markedApples()).toEqual([]);
    finish();
    // The look is there only for a short while, so it is polled for rather than looked up once.
    await waitFor(() => expect(markedApples()).toHaveLength(1));
    // Its hidden ancestor keeps it from the user, while the visible Apple stays unmarked.
    expect(markedApples()[0]?.closest('[hidden]')).not.toBeNull();
    expect(screen.getByRole('article', { name: 'Apple' })).toHaveAttribute('aria-current', 'false');
    await waitFor(() => expect(markedApples()).toEqual([]));
    // Waits on after the look is gone, to show that it is not drawn a second time.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(markedApples()).toEqual([]);
    expect(shown()).toEqual(['Apple', 'Banana', 'Cherry', 'Date']);
  });

  it('a failed reload keeps the rows shown and says what failed', async () => {
    const load = vi
      .fn<Load>()
      .mockResolvedValueOnce(things)
      .mockRejectedValueOnce(new Error('The server is busy'));
    renderScreen(<Things load={load} filter={{}} />);
    await waitFor(() => expect(shown()).toHaveLength(4));
    await user.click(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The server is busy');
    // A failure replaces none of the loaded rows, so the message and the old list show together.
    expect(shown()).toEqual(['Apple', 'Banana', 'Cherry', 'Date']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('says when the list is empty', async () => {
    renderScreen(<Things load={() => Promise.resolve([])} filter={{}} />);
    // No text filter is set, so the list counts as truly empty and uses its `none` text.
    expect(await screen.findByText('No things yet')).toBeInTheDocument();
  });
});
