import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

// One cycle takes 4 seconds and runs back and forth.
const drift = keyframes`
  from { background-position: 0% 50%; }
  to { background-position: 100% 50%; }
`;

/** A full-window background whose colour gradient drifts slowly. */
export function AnimatedGradientBackground() {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 0,
        background: 'linear-gradient(-45deg, #0d47a1, #1e88e5, #26c6da, #5e35b1)',
        backgroundSize: '400% 400%',
        animation: `${drift} 4s ease-in-out infinite alternate`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    />
  );
}
