// The system's Chromium that the journeys drive; none is ever downloaded. CHROMIUM_PATH names one;
// otherwise the first found on PATH of the names given.
import { execFileSync } from 'node:child_process';

/** Full Chromium builds, under the names distributions and Google give them. */
const fullNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function found(names: readonly string[]): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of names) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium-headless-shell chromium) or set CHROMIUM_PATH.',
  );
}

/**
 * The Chromium most journeys drive: the headless shell where installed, which draws the same pages
 * for about a tenth less processor time than the full browser in its headless mode; else a full one.
 */
export const journeyChromium = (): string => found(['chromium-headless-shell', ...fullNames]);

/**
 * A full Chromium, for the journeys about what the headless shell lacks: it keeps the notification
 * permission denied whatever the test grants.
 */
export const fullChromium = (): string => found(fullNames);
