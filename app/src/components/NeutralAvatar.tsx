// The picture of someone who has none: a head and shoulders on a quiet ground, drawn here, so an
// empty picture reads as "no picture" rather than as a broken one.
import { memo } from 'react';
import { useTheme } from '@mui/material/styles';

export const NeutralAvatar = memo(function NeutralAvatar({ size }: { readonly size: number }) {
  const { palette } = useTheme();
  const ground = palette.mode === 'light' ? '#e3e7ee' : '#3a3f47';
  const figure = palette.mode === 'light' ? '#a4adbb' : '#7d8693';
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" role="img" aria-label="No picture">
      <rect width="64" height="64" rx="12" fill={ground} />
      <circle cx="32" cy="25" r="11" fill={figure} />
      <path d="M12 56c2-11 10-17 20-17s18 6 20 17z" fill={figure} />
    </svg>
  );
});
