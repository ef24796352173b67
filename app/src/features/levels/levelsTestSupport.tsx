// The levels that the levels screens' tests start from, as the server writes them (commissions
// in its own order, number-like keys included), and a way to open a view that can close itself.
import type { ReactNode } from 'react';
import { act } from '@testing-library/react';
import { LevelRecord, type Level } from '../../api/records/serverConfig.ts';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { emptyConfig, renderScreen, setUpScreenTests } from '../../../test/panelScreen.tsx';

export const levelsJson = [
  '{"name":"Retailer","value":1,"notice":"","registrationCost":50,"commissions":{"GP":2,"10":1.5,"2":0}}',
  '{"name":"Dealer","value":2,"notice":"Top tier","registrationCost":12.5,"commissions":{"GP":3}}',
];
export const someLevels = (): Level[] => levelsJson.map((json) => LevelRecord.decode(json));

export function setUpLevelsTests(levels: () => Level[] = someLevels): void {
  setUpScreenTests(() => emptyConfig({ levels: levels() }));
}

/** Opens a view as its screen would, over an empty page, so that it can close itself. */
export function renderOpened(view: ReactNode) {
  const rendered = renderScreen(null);
  act(() => showSubActionView(view));
  return rendered;
}
