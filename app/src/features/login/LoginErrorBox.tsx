import { useLayoutEffect, useRef, useState } from 'react';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import Box from '@mui/material/Box';
import { Icon } from '../../components/Icon.tsx';
import { red } from '@mui/material/colors';

/** The red box under the fields: the message on at most three lines, fading where it overflows. */
export function LoginErrorBox({ message }: { message: string }) {
  const text = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);

  useLayoutEffect(() => {
    const element = text.current;
    if (element !== null) setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [message]);

  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '8px',
        bgcolor: red.A700,
        color: 'common.white',
      }}
    >
      <Icon icon={faTriangleExclamation} />
      <Box
        ref={text}
        sx={{
          lineHeight: 1.5,
          maxHeight: '4.5em',
          overflow: 'hidden',
          wordBreak: 'break-word',
          maskImage: overflows ? 'linear-gradient(to bottom, black 60%, transparent)' : 'none',
        }}
      >
        {message}
      </Box>
    </Box>
  );
}
