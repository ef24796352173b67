// A Font Awesome icon drawn as a picture (an SVG address as the background of a span) instead of
// an inline SVG. Every inline SVG adds its own drawing layer state that the browser sorts again on
// each frame; long lists redrawn per keystroke show many icons, so theirs are pictures.
import { memo, type CSSProperties } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';

const addresses = new Map<string, string>();

/** The icon as an SVG data address, filled with `color` (built once per icon and colour). */
export function iconImageAddress(icon: IconDefinition, color: string): string {
  const [width, height, , , pathData] = icon.icon;
  const key = `${icon.prefix}:${icon.iconName}:${color}`;
  const known = addresses.get(key);
  if (known !== undefined) return known;
  const paths = (Array.isArray(pathData) ? pathData : [pathData])
    .map((d, index, all) => {
      const faded = all.length > 1 && index === 0 ? ' opacity="0.4"' : '';
      return `<path d="${d}"${faded}/>`;
    })
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" ` +
    `fill="${color.replace(/"/g, '')}">${paths}</svg>`;
  const address = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  addresses.set(key, address);
  return address;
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
  const [width, height] = icon.icon;
  const style: CSSProperties = {
    ...boxStyle,
    fontSize: size,
    width: `${widthEm ?? width / height}em`,
    backgroundImage: iconImageAddress(icon, color),
  };
  return <span aria-hidden="true" style={style} />;
});

const boxStyle: CSSProperties = {
  display: 'inline-block',
  height: '1em',
  verticalAlign: '-0.125em',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  backgroundSize: 'contain',
};
