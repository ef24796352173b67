// @vitest-environment node
import { emptyListNotice, type EmptyListProps, type ListLoadState } from './emptyList.ts';

const texts = { none: 'No levels yet', noMatch: 'No levels match this filter' };
/**
 * The defaults describe a load that ended well and holds items, so a case names only what differs
 * from that.
 */
const state = (over: Partial<ListLoadState>): ListLoadState => ({
  settled: true,
  failure: null,
  empty: false,
  ...over,
});

describe('what an empty list says', () => {
  // The columns are the case name, the rows shown, whether a refresh runs, the remaining props and
  // the expected "kind: text", or null for no notice. Order of the checks matters: an empty load
  // with failure 'Down' gives 'failed: Down', yet the same load gives null while refreshing,
  // because that is tested first. Likewise an empty load answers 'none' even with a filter set.
  it.each<[string, number, boolean, Omit<EmptyListProps, 'texts'>, string | null]>([
    ['rows shown', 3, false, { load: state({}) }, null],
    [
      'before the first load ends',
      0,
      false,
      { load: state({ settled: false, empty: true }) },
      null,
    ],
    ['while it loads', 0, true, { load: state({ empty: true, failure: 'Down' }) }, null],
    [
      'a failed load, nothing loaded',
      0,
      false,
      { load: state({ empty: true, failure: 'Down' }) },
      'failed: Down',
    ],
    [
      'a refusal without a message',
      0,
      false,
      { load: state({ empty: true, failure: '' }) },
      'failed: Unknown error',
    ],
    ['nothing loaded', 0, false, { load: state({ empty: true }) }, 'none: No levels yet'],
    [
      'nothing loaded, a filter set',
      0,
      false,
      { load: state({ empty: true }), filtered: true },
      'none: No levels yet',
    ],
    // Rows loaded before a failed reload stay: what shows is the filter's verdict.
    [
      'a failed reload, rows kept, none pass',
      0,
      false,
      { load: state({ failure: 'Down' }), filtered: true },
      'noMatch: No levels match this filter',
    ],
    [
      'the search still looking',
      0,
      false,
      { load: state({}), filtered: true, searching: true },
      null,
    ],
    [
      'no row passes the filter',
      0,
      false,
      { load: state({}), filtered: true },
      'noMatch: No levels match this filter',
    ],
    ['no rows shown without a filter', 0, false, { load: state({}) }, null],
  ])('%s', (_case, shown, refreshing, props, expected) => {
    const notice = emptyListNotice(shown, refreshing, { texts, ...props });
    // Kind and text are joined into one string, so the right text under the wrong kind still
    // fails, and a missing notice stays null.
    expect(notice === null ? null : `${notice.kind}: ${notice.text}`).toBe(expected);
  });
});
