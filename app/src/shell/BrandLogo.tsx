import { useTheme } from '@mui/material/styles';
import lightLogo from '../assets/branding/velkor-logo-singleline.svg';
import darkLogo from '../assets/branding/velkor-logo-singleline-dark.svg';

/** The product's single-line logo, in the variant that suits the current theme. */
export function BrandLogo({ height = 50 }: { height?: number }) {
  const dark = useTheme().palette.mode === 'dark';
  return <img src={dark ? darkLogo : lightLogo} alt="Velkor" height={height} />;
}
