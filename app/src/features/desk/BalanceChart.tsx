// The balance over time as a line, each step drawn where a movement changed it. Loaded on demand,
// so that the chart library stays out of the desk's first draw. Made of the chart's pieces (data,
// surface, axes, line), without the LineChart's legend, tooltip, highlight and overlay, which it
// does not show and which would more than double the chart code it loads.
import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { ChartDataProvider } from '@mui/x-charts/ChartDataProvider';
import { ChartsSurface } from '@mui/x-charts/ChartsSurface';
import { ChartsXAxis } from '@mui/x-charts/ChartsXAxis';
import { ChartsYAxis } from '@mui/x-charts/ChartsYAxis';
import {
  LINE_CHART_PLUGINS,
  LinePlot,
  type LineChartPluginSignatures,
} from '@mui/x-charts/LineChart';
import { poishaText } from '../../utils/poisha.ts';
import type { StatementLine } from './statement.ts';
import { balancePoints } from './statementRange.ts';

export default function BalanceChart({
  lines,
  height,
}: {
  readonly lines: readonly StatementLine[];
  readonly height: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);
  // Points that would fall in one pixel column of the box are drawn as the few that show there.
  const points = useMemo(
    () => balancePoints(lines, typeof width === 'number' && width > 0 ? width : undefined),
    [lines, width],
  );
  if (points.length === 0) return null;
  return (
    <Box ref={box} role="img" aria-label="Balance over time" sx={{ height, width: '100%' }}>
      {width !== undefined && width !== 0 && (
        <ChartDataProvider<'line', LineChartPluginSignatures>
          width={width ?? undefined}
          height={height}
          skipAnimation
          plugins={LINE_CHART_PLUGINS}
          xAxis={[
            { id: 'time', data: points.map((point) => new Date(point.at)), scaleType: 'time' },
          ]}
          yAxis={[
            {
              id: 'balance',
              width: 80,
              valueFormatter: (value: number) => poishaText(Math.round(value * 100)),
            },
          ]}
          series={[
            {
              type: 'line',
              data: points.map((point) => point.balance / 100),
              curve: 'stepAfter',
              showMark: false,
            },
          ]}
        >
          <ChartsSurface>
            <LinePlot />
            <ChartsXAxis axisId="time" />
            <ChartsYAxis axisId="balance" />
          </ChartsSurface>
        </ChartDataProvider>
      )}
    </Box>
  );
}

/**
 * The box's width, followed as it changes (null where the browser cannot tell: the chart then
 * measures itself). A chart drawn at a known size is drawn once; one left to measure itself is
 * drawn a second time at its size.
 */
function useWidth(box: RefObject<HTMLDivElement | null>): number | null | undefined {
  const [width, setWidth] = useState<number | null | undefined>(() =>
    typeof ResizeObserver === 'function' ? undefined : null,
  );
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || typeof ResizeObserver !== 'function') return;
    // Told once as soon as it is observed, and at every change after.
    const observer = new ResizeObserver(([entry]) => {
      if (entry !== undefined) setWidth(Math.floor(entry.contentRect.width));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return width;
}
