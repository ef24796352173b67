// What a list's scrolling, pressing and focus leave its elements free to do. Moving an element
// among the others makes the browser build the boxes of every row again, and the browser drops
// the click of a pressed element that moves; Tab and the screen reader go through the rows in the
// order their elements lie in.
//
// - resting: the elements lie in reading order, overscan rows on both sides.
// - scrolling: for `REST_MS` after the last scroll event, with no row focused and nothing
//   pressed when it began, the elements keep the places they lie in and the overscan rows are
//   drawn only on the side the list is heading to.
// - pressed: the list came to rest (or a row took the focus) while a finger or a button was down
//   in it: the elements keep their places until the press is released and its click is in.
// - focused: a row holds the keyboard focus: reading order, even while the list scrolls.

export const SCROLL_MODES = ['resting', 'scrolling', 'pressed', 'focused'] as const;
export type ScrollMode = (typeof SCROLL_MODES)[number];

/** A list that has had no scroll event for this long is at rest. */
export const REST_MS = 250;

/** What happened to the list: it scrolled, came to rest, a press in it was released, a row took
 * the focus or gave it up. */
export type ScrollEvent = 'scrolled' | 'rested' | 'released' | 'focused' | 'blurred';

/** Whether a press is down in the list and a row holds the focus, after the event. */
export interface ScrollFacts {
  readonly pressing: boolean;
  readonly focused: boolean;
}

/** The elements keep the places they lie in (and overscan follows the heading). */
export const keepsPlaces = (mode: ScrollMode): boolean =>
  mode === 'scrolling' || mode === 'pressed';

export function modeAfter(mode: ScrollMode, event: ScrollEvent, facts: ScrollFacts): ScrollMode {
  const atRest: ScrollMode = facts.focused ? 'focused' : 'resting';
  switch (event) {
    case 'scrolled':
      return facts.pressing || facts.focused ? mode : 'scrolling';
    case 'rested':
    case 'focused':
      if (!facts.pressing) return atRest;
      return mode === 'scrolling' ? 'pressed' : mode;
    case 'released':
      return mode === 'pressed' ? atRest : mode;
    case 'blurred':
      return mode === 'focused' ? 'resting' : mode;
  }
}
