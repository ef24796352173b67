// The QR code of the registration text, drawn as SVG. The code is made when the view opens and
// removed from the page when it closes, so the credential it carries does not stay behind.
import { useEffect, useRef } from 'react';
import { useTheme } from '@mui/material/styles';
import { qrMatrix } from '../../utils/qrMatrix.ts';

export const QR_SIZE = 200;
/** The light margin around the code, in pixels. */
const margin = 10;

const svgNamespace = 'http://www.w3.org/2000/svg';

/** The three finder patterns' corners, in modules. */
const finders = (size: number): readonly (readonly [number, number])[] => [
  [0, 0],
  [size - 7, 0],
  [0, size - 7],
];

const inFinder = (size: number, row: number, col: number): boolean =>
  finders(size).some(([top, left]) => row >= top && row < top + 7 && col >= left && col < left + 7);

/** A rounded square of side `side` at (x, y) with corner radius `radius`, as path data. */
const roundedSquare = (x: number, y: number, side: number, radius: number): string =>
  `M${x + radius} ${y}h${side - 2 * radius}a${radius} ${radius} 0 0 1 ${radius} ${radius}` +
  `v${side - 2 * radius}a${radius} ${radius} 0 0 1 ${-radius} ${radius}h${2 * radius - side}` +
  `a${radius} ${radius} 0 0 1 ${-radius} ${-radius}v${2 * radius - side}` +
  `a${radius} ${radius} 0 0 1 ${radius} ${-radius}z`;

/**
 * The code as an SVG element in `colour` on a transparent ground: square modules, each finder
 * pattern a rounded ring around a round dot, the code centred in `QR_SIZE` with its margin.
 */
export function qrCodeSvg(text: string, colour: string): SVGSVGElement {
  const matrix = qrMatrix(text);
  const size = matrix.length;
  const unit = Math.floor((QR_SIZE - 2 * margin) / size);
  const start = Math.floor((QR_SIZE - size * unit) / 2);
  let modules = '';
  matrix.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (dark && !inFinder(size, r, c)) {
        modules += `M${start + c * unit} ${start + r * unit}h${unit}v${unit}h${-unit}z`;
      }
    }),
  );
  let rings = '';
  let dots = '';
  for (const [top, left] of finders(size)) {
    const x = start + left * unit;
    const y = start + top * unit;
    rings +=
      roundedSquare(x, y, 7 * unit, 2.5 * unit) +
      roundedSquare(x + unit, y + unit, 5 * unit, 1.5 * unit);
    const centre = 3.5 * unit;
    dots += `M${x + centre - 1.5 * unit} ${y + centre}a${1.5 * unit} ${1.5 * unit} 0 1 0 ${3 * unit} 0a${1.5 * unit} ${1.5 * unit} 0 1 0 ${-3 * unit} 0z`;
  }
  const svg = document.createElementNS(svgNamespace, 'svg');
  for (const [name, value] of [
    ['width', String(QR_SIZE)],
    ['height', String(QR_SIZE)],
    ['viewBox', `0 0 ${QR_SIZE} ${QR_SIZE}`],
    ['shape-rendering', 'crispEdges'],
  ] as const) {
    svg.setAttribute(name, value);
  }
  for (const [data, rule] of [
    [modules, 'nonzero'],
    [rings, 'evenodd'],
    [dots, 'nonzero'],
  ] as const) {
    const path = document.createElementNS(svgNamespace, 'path');
    path.setAttribute('d', data);
    path.setAttribute('fill', colour);
    path.setAttribute('fill-rule', rule);
    // The rounded finders drawn smooth; the square modules edge to edge.
    if (data !== modules) path.setAttribute('shape-rendering', 'geometricPrecision');
    svg.append(path);
  }
  return svg;
}

export function RegistrationQrCode({ text, label }: { text: string; label: string }) {
  const container = useRef<HTMLDivElement>(null);
  const colour = useTheme().palette.primary.main;

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    element.replaceChildren(qrCodeSvg(text, colour));
    return () => element.replaceChildren();
  }, [text, colour]);

  return (
    <div
      ref={container}
      role="img"
      aria-label={label}
      style={{ width: QR_SIZE, height: QR_SIZE }}
    />
  );
}
