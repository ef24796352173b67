/*
 * Pins how the text of BENCH_LAYOUT picks layouts, and that an unknown name throws.
 */
import { describe, expect, it } from 'vitest';
import { chosenLayouts, desktop, layouts, phone, slowedPhone } from './browserTiming.ts';

describe('the layouts BENCH_LAYOUT chooses', () => {
  it.each([
    [undefined, [desktop, phone, slowedPhone]],
    ['desktop', [desktop]],
    ['phone', [phone, slowedPhone]],
    ['slowed', [slowedPhone]],
    ['desktop,slowed', [desktop, slowedPhone]],
    [' slowed , desktop ', [desktop, slowedPhone]],
  ])('%s', (only, chosen) => {
    // The order comes from `layouts`, not from the text: ' slowed , desktop ' still gives desktop
    // first.
    expect(chosenLayouts(layouts, only)).toEqual(chosen);
  });

  it('keeps to the layouts a bench measures', () => {
    // `phone` matches both Pixel 7 layouts, but only those passed in can come back.
    expect(chosenLayouts([desktop, slowedPhone], 'phone')).toEqual([slowedPhone]);
  });

  it('refuses a name it does not know, naming the ones it does', () => {
    expect(() => chosenLayouts(layouts, 'desktop,slowedPhone')).toThrow(
      'BENCH_LAYOUT names slowedPhone: use desktop, phone, slowed, or several joined by commas',
    );
  });
});
