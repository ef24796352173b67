/*
 * Checks how a saved level is written into the home store's configuration, reading the result back
 * through the store itself. The starting levels hold the value 2 twice, so that one edit can be
 * ambiguous while value 1 stays unique. The refusal cases expect the starting names, so they rely
 * on a configuration not yet changed by the first test.
 */
import { useHomeStore } from '../../state/homeStore.ts';
import { emptyConfig, setUpScreenTests } from '../../../test/panelScreen.tsx';
import { appendLevelToConfig, replaceLevelInConfig } from './levelsInConfig.ts';

setUpScreenTests(() =>
  emptyConfig({
    levels: [
      { value: 1, name: 'Retailer' },
      { value: 2, name: 'Dealer' },
      { value: 2, name: 'Dealer copy' },
    ],
  }),
);

const names = () => useHomeStore.getState().serverConfig?.levels.map((level) => level.name);

describe('levels in the stored configuration', () => {
  it('appends a created level and replaces the one level with an edited value', () => {
    appendLevelToConfig({ value: 3, name: 'Silver' });
    replaceLevelInConfig({ value: 1, name: 'Retail', registrationCost: 20 });
    // The edited level keeps its place at the front, and the new one goes to the end.
    expect(names()).toEqual(['Retail', 'Dealer', 'Dealer copy', 'Silver']);
    expect(useHomeStore.getState().serverConfig?.levels[0]?.registrationCost).toBe(20);
  });

  it.each([
    [9, 'The configuration holds no level 9; refresh the levels list.'],
    [2, 'The configuration holds more than one level 2; refresh the levels list.'],
  ])('refuses to guess which level %d to change', (value, message) => {
    expect(() => replaceLevelInConfig({ value, name: 'X' })).toThrow(message);
    // The error is thrown before the store is written, so a refused edit changes nothing.
    expect(names()).toEqual(['Retailer', 'Dealer', 'Dealer copy']);
  });
});
