import lightLogo from '../assets/branding/velkor-logo-singleline.svg';
import darkLogo from '../assets/branding/velkor-logo-singleline-dark.svg';

/**
 * The product's single-line logo, in the variant that suits the system's colour scheme (the one
 * the themes follow). Plain, so the screens before the login can draw it.
 */
export function BrandLogo({ height = 50 }: { height?: number }) {
  return (
    <picture>
      <source srcSet={darkLogo} media="(prefers-color-scheme: dark)" />
      <img src={lightLogo} alt="Velkor" height={height} style={{ display: 'block' }} />
    </picture>
  );
}
