// The panel's charts (the dashboard's pies, a statement's balance line) answer no pointer: they
// show no tooltip, no highlight, no brush and no zoom. The charts library still registers a
// recogniser for every pointer gesture (pan, pinch, press, tap, wheel...) on each chart's surface,
// about 15 KiB (gzip) of code whose events nothing of ours listens for. This plugin gives the
// library's one user of the gesture package a stand-in that registers nothing, so the charts are
// drawn exactly as before and the page scrolls over them as over any picture.
import type { Plugin } from 'vite';

const standIn = '\0velkor-charts-without-gestures';
const importer =
  /[\\/]@mui[\\/]x-charts[\\/].*[\\/]useChartInteractionListener[\\/]useChartInteractionListener\.mjs$/;

export function passiveCharts(): Plugin {
  return {
    name: 'velkor:passive-charts',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, from) {
      return from !== undefined && importer.test(from) && source === '@mui/x-internal-gestures/core'
        ? standIn
        : null;
    },
    load(id) {
      if (id !== standIn) return null;
      return [
        'class Gesture {}',
        'export class GestureManager {',
        '  registerElement() {}',
        '  unregisterAllGestures() {}',
        '  setGestureOptions() {}',
        '}',
        'export const MoveGesture = Gesture;',
        'export const PanGesture = Gesture;',
        'export const PinchGesture = Gesture;',
        'export const PressAndDragGesture = Gesture;',
        'export const PressGesture = Gesture;',
        'export const TapAndDragGesture = Gesture;',
        'export const TapGesture = Gesture;',
        'export const TurnWheelGesture = Gesture;',
      ].join('\n');
    },
  };
}
