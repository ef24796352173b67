/*
 * Draws the balance movements as two lists side by side. `movementLineGroups` decides the order,
 * wording and styling flags of the lines, and the code here only turns each flag into sizes and
 * each colour name into a palette value. A new line or a changed text therefore belongs in
 * `dashboardTexts.ts`.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { green, orange, pink, purple, red } from '@mui/material/colors';
import type { UserDataDashboardData } from '../../api/records/dashboard.ts';
import { DashboardCard } from './DashboardCard.tsx';
import { movementLineGroups, type MovementColour, type MovementLine } from './dashboardTexts.ts';

/**
 * The mapped type demands an entry for each `MovementColour`, so a colour added there without a
 * value here fails to compile.
 */
const barColours: { readonly [C in MovementColour]: string } = {
  black: '#000000',
  pink: pink[500],
  purple: purple[500],
  orange: orange[500],
  red: red[500],
  green: green[500],
};

/**
 * Renders an `li`, so it has to sit inside the `ul` of its group. The bar is hidden from assistive
 * technology because the text carries the figures.
 */
function MovementLineView({ line }: { line: MovementLine }) {
  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: line.indented ? 2 : 0 }}
    >
      <Box
        aria-hidden
        sx={{
          width: 8,
          height: line.indented ? 24 : 28,
          borderRadius: '4px',
          bgcolor: barColours[line.colour],
          flexShrink: 0,
        }}
      />
      <Typography sx={{ fontSize: line.large ? 16 : 14 }}>{line.text}</Typography>
    </Box>
  );
}

/** Balance movements: auto balance in total and by agent, then transfers, removals, additions. */
export function UserDataDashboardBuilder({ data }: { data: UserDataDashboardData }) {
  // Positions are stable keys here: the groups and lines come from a fixed table, and only their
  // texts change with the data.
  return (
    <DashboardCard title="UserData">
      <Box
        sx={{
          bgcolor: 'background.paper',
          borderRadius: '12px',
          p: 1.5,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          gap: 2,
        }}
      >
        {movementLineGroups(data).map((group, groupIndex) => (
          <Box
            key={groupIndex}
            component="ul"
            sx={{
              m: 0,
              p: 0,
              listStyle: 'none',
              display: 'flex',
              flexDirection: 'column',
              gap: 0.5,
            }}
          >
            {group.map((line, lineIndex) => (
              <MovementLineView key={lineIndex} line={line} />
            ))}
          </Box>
        ))}
      </Box>
    </DashboardCard>
  );
}
