// An outlined text field with a counter of the characters allowed under it, on the right, and its
// icon in front when it has one; a text longer than allowed (one the server sent) shows as an error.
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { Icon } from './Icon.tsx';

export interface LimitedFieldProps {
  readonly label: string;
  readonly icon?: IconDefinition;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly limit: number;
  /** Given, the field takes several lines and grows up to this many. */
  readonly maxRows?: number;
}

export function LimitedField({ label, icon, value, onChange, limit, maxRows }: LimitedFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      multiline={maxRows !== undefined}
      maxRows={maxRows}
      helperText={`${value.length}/${limit}`}
      error={value.length > limit}
      slotProps={{
        input:
          icon === undefined
            ? {}
            : {
                startAdornment: (
                  <InputAdornment position="start">
                    <Icon fixedWidth icon={icon} />
                  </InputAdornment>
                ),
              },
        htmlInput: { maxLength: limit },
        formHelperText: { sx: { textAlign: 'end' } },
      }}
    />
  );
}
