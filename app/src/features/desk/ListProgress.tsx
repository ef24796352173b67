// Each list the desk is still waiting for: its progress, or its failure with a way to try again
// (the other lists are shown meanwhile).
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { ServerText } from '../../components/ServerText.tsx';
import type { DeskList } from './useDeskLists.ts';

/** Each list that is not there yet: its progress, or its failure with a way to try again. */
export function ListProgress({ lists }: { readonly lists: readonly DeskList[] }) {
  return (
    <>
      {lists.map((list) => {
        const { status } = list;
        if (status.state === 'loaded') return null;
        if (status.state === 'failed') {
          return (
            <Alert
              key={list.kind}
              severity="error"
              sx={{ mx: 1, mb: 1 }}
              action={
                <Button
                  color="inherit"
                  onClick={() => void list.load()}
                  aria-label={`Retry ${list.name}`}
                >
                  Retry
                </Button>
              }
            >
              {list.name} could not be loaded: <ServerText text={status.message} />
            </Alert>
          );
        }
        const read = status.state === 'loading' && status.read > 0;
        return (
          <Box key={list.kind} sx={{ mx: 2, mb: 1 }}>
            <Typography variant="body2" id={`desk-progress-${list.kind}`}>
              {read ? `Reading ${list.name}...` : `Loading ${list.name}...`}
            </Typography>
            <LinearProgress aria-labelledby={`desk-progress-${list.kind}`} />
          </Box>
        );
      })}
    </>
  );
}
