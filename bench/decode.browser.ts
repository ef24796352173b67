// Bundled for the browser run of the decode benchmark.
import { measureDecode } from './decode.measure.ts';

declare global {
  interface Window {
    measureDecode: typeof measureDecode;
  }
}

window.measureDecode = measureDecode;
