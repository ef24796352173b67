// @vitest-environment node
import { keepsPlaces, modeAfter, type ScrollEvent, type ScrollMode } from './scrollMode.ts';

const free = { pressing: false, focused: false };
const pressing = { pressing: true, focused: false };
const focused = { pressing: false, focused: true };
const both = { pressing: true, focused: true };

describe('the scroll modes', () => {
  // Each case gives the mode before, the event, the facts as they stand after it, and the mode
  // expected. With a press and a focus together the press decides: a scrolling list turns pressed,
  // a resting one stays resting. A blur changes the focused mode alone, whatever the facts say.
  it.each<[ScrollMode, ScrollEvent, typeof free, ScrollMode]>([
    ['resting', 'scrolled', free, 'scrolling'],
    ['resting', 'scrolled', pressing, 'resting'],
    ['focused', 'scrolled', focused, 'focused'],
    ['scrolling', 'rested', free, 'resting'],
    ['scrolling', 'rested', pressing, 'pressed'],
    ['pressed', 'scrolled', pressing, 'pressed'],
    ['pressed', 'released', free, 'resting'],
    ['pressed', 'released', focused, 'focused'],
    ['resting', 'released', free, 'resting'],
    ['scrolling', 'focused', focused, 'focused'],
    ['scrolling', 'focused', both, 'pressed'],
    ['resting', 'focused', both, 'resting'],
    ['focused', 'blurred', free, 'resting'],
    ['scrolling', 'blurred', free, 'scrolling'],
    ['pressed', 'blurred', pressing, 'pressed'],
  ])('%s, %s (%o): %s', (mode, event, facts, after) => {
    expect(modeAfter(mode, event, facts)).toBe(after);
  });

  // The modes are written out by hand, not taken from `SCROLL_MODES`, so one added there needs its
  // own case here.
  it.each<[ScrollMode, boolean]>([
    ['resting', false],
    ['scrolling', true],
    ['pressed', true],
    ['focused', false],
  ])('%s keeps the elements in place: %s', (mode, kept) => {
    expect(keepsPlaces(mode)).toBe(kept);
  });
});
