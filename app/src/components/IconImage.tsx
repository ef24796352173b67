// A Font Awesome icon drawn as a picture (the background of a span) instead of an inline SVG.
// Every inline SVG adds its own drawing layer state that the browser sorts again on each frame;
// long lists redrawn per keystroke show many icons, so theirs are pictures. Where the icon's
// size in pixels is known, the picture is a bitmap drawn once at the screen's pixel density:
// the browser paints a bitmap as one copy, while an SVG picture is drawn again on every paint.
import { memo, useMemo, type CSSProperties } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { bitmapAddress } from '../utils/bitmapAddress.ts';
import { pixelDensity } from '../utils/pixelDensity.ts';
import { lookClassFor } from './lookClass.ts';

const addresses = new Map<string, string>();

function iconPaths(icon: IconDefinition): readonly string[] {
  const pathData = icon.icon[4];
  return Array.isArray(pathData) ? pathData : [pathData];
}

/** Duotone icons draw their first (secondary) path faded. */
function pathOpacity(index: number, count: number): number {
  return count > 1 && index === 0 ? 0.4 : 1;
}

/** The icon as an SVG data address, filled with `color` (built once per icon and colour). */
export function iconImageAddress(icon: IconDefinition, color: string): string {
  const [width, height] = icon.icon;
  const key = `${icon.prefix}:${icon.iconName}:${color}`;
  const known = addresses.get(key);
  if (known !== undefined) return known;
  const paths = iconPaths(icon)
    .map((d, index, all) => {
      const opacity = pathOpacity(index, all.length);
      return `<path d="${d}"${opacity < 1 ? ` opacity="${opacity}"` : ''}/>`;
    })
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" ` +
    `fill="${color.replace(/"/g, '')}">${paths}</svg>`;
  const address = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  addresses.set(key, address);
  return address;
}

/**
 * The icon as a bitmap data address for a box of `boxWidth` x `boxHeight` CSS pixels, drawn
 * centred and contained like the SVG picture; the SVG address where the page cannot draw.
 */
export function iconBitmapAddress(
  icon: IconDefinition,
  color: string,
  boxWidth: number,
  boxHeight: number,
): string {
  const density = pixelDensity();
  const key = `${icon.prefix}:${icon.iconName}:${color}:${boxWidth}x${boxHeight}@${density}`;
  const known = addresses.get(key);
  if (known !== undefined) return known;
  const address =
    drawBitmap(icon, color, boxWidth, boxHeight, density) ?? iconImageAddress(icon, color);
  addresses.set(key, address);
  return address;
}

function drawBitmap(
  icon: IconDefinition,
  color: string,
  boxWidth: number,
  boxHeight: number,
  density: number,
): string | null {
  const pixelsWide = Math.max(1, Math.round(boxWidth * density));
  const pixelsHigh = Math.max(1, Math.round(boxHeight * density));
  return bitmapAddress(pixelsWide, pixelsHigh, (context) => {
    const [width, height] = icon.icon;
    const scale = Math.min(pixelsWide / width, pixelsHigh / height);
    context.translate((pixelsWide - width * scale) / 2, (pixelsHigh - height * scale) / 2);
    context.scale(scale, scale);
    context.fillStyle = color;
    const paths = iconPaths(icon);
    paths.forEach((d, index) => {
      context.globalAlpha = pathOpacity(index, paths.length);
      context.fill(new Path2D(d));
    });
  });
}

export interface IconImageProps {
  readonly icon: IconDefinition;
  readonly color: string;
  /** The icon's height in pixels; the surrounding text size when not given. */
  readonly size?: number;
  /** The box's width in em (the icon keeps its own ratio inside it); the icon's own when not given. */
  readonly widthEm?: number;
}

/** A decorative icon, as wide and placed as the inline one it stands for. */
export const IconImage = memo(function IconImage({ icon, color, size, widthEm }: IconImageProps) {
  // A class of the look sheet: rows draw the same few icons over and over.
  const className = useMemo(() => {
    const [width, height] = icon.icon;
    const boxWidthEm = widthEm ?? width / height;
    return lookClassFor(
      `icon-image ${icon.prefix}:${icon.iconName} ${color} ${size} ${boxWidthEm} ${pixelDensity()}`,
      () => ({
        ...boxLook,
        fontSize: size,
        width: `${boxWidthEm}em`,
        backgroundImage:
          size === undefined
            ? iconImageAddress(icon, color)
            : iconBitmapAddress(icon, color, boxWidthEm * size, size),
      }),
    );
  }, [icon, color, size, widthEm]);
  return <span aria-hidden="true" className={className} />;
});

const boxLook: CSSProperties = {
  display: 'inline-block',
  height: '1em',
  verticalAlign: '-0.125em',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  backgroundSize: 'contain',
};
