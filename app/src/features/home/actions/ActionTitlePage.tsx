// The screen of an action whose own screen is not part of the panel yet: its title and nothing
// else, so that no figures are invented.
import Box from '@mui/material/Box';
import { ActionTopBar } from '../../../components/ActionTopBar.tsx';

export function ActionTitlePage({ title }: { title: string }) {
  return (
    <Box sx={{ height: '100%', minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ActionTopBar title={title} />
    </Box>
  );
}
