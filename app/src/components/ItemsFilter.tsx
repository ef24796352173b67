import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

export interface ItemsFilterProps {
  readonly label: string;
  /** Without options the row holds a text field; with them, a drop-down. */
  readonly options?: readonly string[];
  readonly value?: string;
  readonly onChange?: (value: string) => void;
  /** A ready-made control shown in place of the field or drop-down. */
  readonly button?: ReactNode;
}

/** Option codes such as "TRANSFER_BALANCE" are shown with spaces. */
export const optionText = (option: string): string => option.replaceAll('_', ' ');

/** One labelled filter row: the label takes one share, the control two. */
export function ItemsFilter({ label, options, value, onChange, button }: ItemsFilterProps) {
  const labelId = useId();
  const hintId = useId();
  let control: ReactNode;
  if (button !== undefined) {
    control = button;
  } else if (options === undefined) {
    control = (
      <TextField
        variant="standard"
        fullWidth
        placeholder="Type anything"
        value={value ?? ''}
        onChange={(event) => onChange?.(event.target.value)}
        slotProps={{ htmlInput: { 'aria-labelledby': labelId } }}
      />
    );
  } else {
    control = (
      <FormControl fullWidth>
        {/* The hint ends before the drop-down's arrow, however narrow the row. */}
        <InputLabel id={hintId} sx={hintSx}>
          Choose an option
        </InputLabel>
        <Select
          labelId={`${hintId} ${labelId}`}
          label="Choose an option"
          value={value !== undefined && options.includes(value) ? value : ''}
          onChange={(event) => onChange?.(event.target.value)}
        >
          {options.map((option) => (
            <MenuItem key={option} value={option}>
              {optionText(option)}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 1, px: { xs: 0.5, sm: 1 }, gap: 1 }}>
      <Typography id={labelId} variant="subtitle1" sx={{ flex: 1, fontWeight: 500 }}>
        {label}
      </Typography>
      <Box sx={{ flex: 2, minWidth: 0 }}>{control}</Box>
    </Box>
  );
}

/** An outlined drop-down's text starts 14 px in and its arrow takes the last 32 px. */
const hintSx = { maxWidth: 'calc(100% - 46px)' } as const;
