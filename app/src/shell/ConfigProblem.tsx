import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Shown in place of the panel when config.json is missing or malformed. */
export function ConfigProblem({ problem }: { problem: string }) {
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
      <Typography variant="h5" component="h1">
        The control panel cannot start
      </Typography>
      <Typography role="alert" sx={{ maxWidth: 640, wordBreak: 'break-word' }}>
        {problem}
      </Typography>
      <Typography color="text.secondary" sx={{ maxWidth: 640 }}>
        Place a config.json beside index.html holding apiBaseUrl, websiteUrl, imageHostUploadUrl and
        imageHostApiKey, then reload the page.
      </Typography>
    </Box>
  );
}
