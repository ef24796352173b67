import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export const serverUnreachableText = 'The server cannot be reached.';

/**
 * Shown in place of the panel when its settings cannot be fetched at all: offline, or the server
 * is down. The panel's own files come from the offline shell, so this is drawn even offline.
 */
export function ServerUnreachable() {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="h5" component="h1" role="alert">
        {serverUnreachableText}
      </Typography>
      <Typography color="text.secondary" sx={{ maxWidth: 640 }}>
        Check the connection, then try again.
      </Typography>
      <Button variant="contained" onClick={() => window.location.reload()}>
        Try again
      </Button>
    </Box>
  );
}
