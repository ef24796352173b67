// The panel only formats dates (in en-US, date-fns's default locale, which react-day-picker
// extends too); it never parses text into dates nor writes distances ("3 days ago"). The built
// panel's en-US locale therefore keeps only the parts that formatting reads: the names of months,
// days and day periods, the long formats and the week options. A call that needs a part left
// out fails at once rather than writing something wrong.
import type { Plugin } from 'vite';

const localeModule = /[\\/]date-fns[\\/]locale[\\/]en-US\.js$/;

const formattingParts = `import { formatLong } from "./en-US/_lib/formatLong.js";
import { localize } from "./en-US/_lib/localize.js";

export const enUS = {
  code: "en-US",
  formatLong,
  localize,
  options: { weekStartsOn: 0, firstWeekContainsDate: 1 },
};

export default enUS;
`;

export function formattingOnlyDateLocale(): Plugin {
  return {
    name: 'velkor:formatting-only-date-locale',
    apply: 'build',
    load(id) {
      return localeModule.test(id) ? formattingParts : null;
    },
  };
}
