// Draws a Font Awesome icon definition as an inline SVG: the panel's one icon component. Icons
// are imported one module each (`@fortawesome/free-solid-svg-icons/faKey`), and the Font Awesome
// runtime (svg-core, react-fontawesome) is not shipped at all.
import type { CSSProperties } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';

export interface IconProps {
  readonly icon: IconDefinition;
  /** A CSS font size for the icon's height; the surrounding text size when not given. */
  readonly size?: string | number;
  readonly color?: string;
  /** Announced to assistive technology; without it the icon is decorative. */
  readonly title?: string;
  readonly style?: CSSProperties;
  /** 1.25em wide whatever the icon's shape, so icons above each other line up; else its own width. */
  readonly fixedWidth?: boolean;
}

export function Icon({ icon, size, color, title, style, fixedWidth = false }: IconProps) {
  const [width, height, , , pathData] = icon.icon;
  const paths = Array.isArray(pathData) ? pathData : [pathData];
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      fill="currentColor"
      role={title === undefined ? undefined : 'img'}
      aria-hidden={title === undefined ? true : undefined}
      aria-label={title}
      focusable="false"
      style={{
        display: 'inline-block',
        height: '1em',
        width: fixedWidth ? '1.25em' : `${width / height}em`,
        verticalAlign: '-0.125em',
        overflow: 'visible',
        fontSize: size,
        color,
        ...style,
      }}
    >
      {paths.map((d, index) => (
        <path key={index} d={d} opacity={paths.length > 1 && index === 0 ? 0.4 : undefined} />
      ))}
    </svg>
  );
}
