import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import { backgroundUnderWhiteText } from '../../components/useTextColour.ts';

/** The cards' own ground: a light tint of the primary colour, so panels and chips stand out. */
const cardGround = (theme: Theme): string => alpha(theme.palette.primary.main, 0.08);

/** The frame every dashboard card shares: a rounded box named by its title. */
export function DashboardCard({ title, children }: { title: string; children: ReactNode }) {
  const titleId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{
        bgcolor: cardGround,
        borderRadius: '16px',
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        // A card scrolled out of view is not drawn: the page beside a busy list stays cheap to
        // draw. It keeps the size it last had, so scrolling does not jump.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 320px',
      }}
    >
      <Typography id={titleId} component="h2" variant="subtitle1" sx={{ fontWeight: 500, px: 0.5 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** The card's figures panel: lines on the left, a chart on the right. */
export function DashboardSummaryPanel({ lines, chart }: { lines: ReactNode; chart?: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        borderRadius: '12px',
        p: 1.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 2,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>{lines}</Box>
      {chart}
    </Box>
  );
}

/** A wrapping row of chips, 4 apart both ways. */
export function DashboardChipRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, m: 0, p: 0, listStyle: 'none' }}
    >
      {children}
    </Box>
  );
}

export function DashboardChip({ colour, children }: { colour?: string; children: ReactNode }) {
  return (
    <Box
      component="li"
      sx={{
        borderRadius: '8px',
        px: 1,
        py: 0.5,
        typography: 'body2',
        // An empty level name leaves two spaces that must stay visible; a long unbroken name
        // wraps inside the chip.
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        maxWidth: '100%',
        boxSizing: 'border-box',
        ...(colour === undefined
          ? { bgcolor: 'background.paper' }
          : { bgcolor: backgroundUnderWhiteText(colour), color: '#ffffff' }),
      }}
    >
      {children}
    </Box>
  );
}
