// The page of an editor: its top bar, then either one progress indicator while a request runs or
// the form, which is made afresh from the working copy each time the request ends.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { ActionTopBar } from './ActionTopBar.tsx';
import { serverAttribute } from './ServerText.tsx';

export interface EditorPageProps {
  /** The top bar's title, also the form's accessible name. */
  readonly title: string;
  readonly busy: boolean;
  /** "Submit" pressed, or Enter in a field; the browser's own submission never runs. */
  readonly onSubmit: () => void;
  /** The form's own look beside its column of fields. */
  readonly formSx?: SxProps<Theme>;
  readonly children: ReactNode;
}

const formColumn = { display: 'flex', flexDirection: 'column', gap: 2 } as const;

export function EditorPage({ title, busy, onSubmit, formSx, children }: EditorPageProps) {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <ActionTopBar title={title} />
      <Box sx={{ px: 2, pb: 2 }}>
        {busy ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress aria-label="Please wait" />
          </Box>
        ) : (
          <Box
            component="form"
            noValidate
            aria-label={serverAttribute(title)}
            onSubmit={(event) => {
              event.preventDefault();
              onSubmit();
            }}
            sx={[formColumn, ...(Array.isArray(formSx) ? formSx : [formSx])]}
          >
            {children}
          </Box>
        )}
      </Box>
    </Box>
  );
}
