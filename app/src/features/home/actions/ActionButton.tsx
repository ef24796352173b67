// One tile of the home screen's grid: an icon above its label, 100 by 100 with rounded corners.
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { IconImage } from '../../../components/IconImage.tsx';

export interface ActionButtonProps {
  readonly label: string;
  readonly icon: IconDefinition;
  readonly color?: string;
  /** The tile whose screen is open beside the grid. */
  readonly current?: boolean;
  readonly onTap: () => void;
}

export const ACTION_BUTTON_SIZE = 100;
/** The icon's height in pixels; drawn once as a bitmap, as wide as a fixed-width icon. */
const iconSize = 26;
const iconWidthEm = 1.25;

export function ActionButton({ label, icon, color, current = false, onTap }: ActionButtonProps) {
  const { palette } = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      aria-current={current ? 'true' : undefined}
      sx={{
        width: ACTION_BUTTON_SIZE,
        height: ACTION_BUTTON_SIZE,
        borderRadius: '16px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        color: 'text.primary',
        bgcolor: current ? 'action.selected' : undefined,
        boxShadow: current ? `inset 0 0 0 2px ${palette.primary.main}` : undefined,
        '& .MuiTouchRipple-child': { bgcolor: 'primary.main' },
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      <Box sx={{ p: 2, pb: 1, fontSize: iconSize, lineHeight: 1 }}>
        <IconImage
          icon={icon}
          color={color ?? palette.action.active}
          size={iconSize}
          widthEm={iconWidthEm}
        />
      </Box>
      <Typography variant="body2" sx={{ textAlign: 'center', lineHeight: 1.2, px: 0.5 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
