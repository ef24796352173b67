// Draws a Font Awesome icon definition as an inline SVG. The start-up path (login, root view,
// network image) uses it in place of FontAwesomeIcon, so the initial bundle does not carry the
// Font Awesome runtime; later screens use FontAwesomeIcon with the same icon definitions.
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
}

export function Icon({ icon, size, color, title, style }: IconProps) {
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
        width: `${width / height}em`,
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
