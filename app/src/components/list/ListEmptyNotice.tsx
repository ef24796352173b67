// The notice a list shows in place of its rows when it has none to show.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { EmptyListNotice } from './emptyList.ts';
import { ServerText } from '../ServerText.tsx';

export interface ListEmptyNoticeProps {
  readonly notice: EmptyListNotice;
  /** Loads the list again ("Try again" after a failure). */
  readonly onTryAgain: () => void;
  /** Clears the filter and the search ("Reset" when nothing matches). */
  readonly onReset: () => void;
}

export function ListEmptyNotice({ notice, onTryAgain, onReset }: ListEmptyNoticeProps) {
  return (
    <Box role="status" sx={boxSx}>
      {notice.kind === 'failed' ? (
        <>
          <Typography sx={{ fontWeight: 500 }}>The list could not be loaded.</Typography>
          <Typography color="text.secondary">
            <ServerText text={notice.text} />
          </Typography>
          <Button variant="outlined" onClick={onTryAgain} sx={buttonSx}>
            Try again
          </Button>
        </>
      ) : (
        <>
          <Typography color="text.secondary">{notice.text}</Typography>
          {notice.kind === 'noMatch' && (
            <Button variant="outlined" onClick={onReset} sx={buttonSx}>
              Reset
            </Button>
          )}
        </>
      )}
    </Box>
  );
}

const boxSx = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 1.5,
  px: 2,
  py: 6,
  textAlign: 'center',
} as const;
const buttonSx = { textTransform: 'none', borderRadius: '20px', px: 3 } as const;
