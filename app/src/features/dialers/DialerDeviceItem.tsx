// One dialer device: its name, unique id, the transaction kinds it may carry out and its state,
// the state line coloured by what the device is doing.
import Box from '@mui/material/Box';
import { red } from '@mui/material/colors';
import { faUniregistry } from '@fortawesome/free-brands-svg-icons/faUniregistry';
import { faMicrochip } from '@fortawesome/free-solid-svg-icons/faMicrochip';
import { faMobileScreenButton } from '@fortawesome/free-solid-svg-icons/faMobileScreenButton';
import { faServer } from '@fortawesome/free-solid-svg-icons/faServer';
import { faTrash } from '@fortawesome/free-solid-svg-icons/faTrash';
import type { USSDDialerDevice } from '../../api/records/dialerDevice.ts';
import { LabeledTextWithIcon } from '../../components/LabeledTextWithIcon.tsx';
import { RoundIconButton } from '../../components/RoundIconButton.tsx';
import { deviceDisplayName, statusColour } from './deviceTexts.ts';
import { serverAttribute } from '../../components/ServerText.tsx';

const textSize = 16;

export interface DialerDeviceItemProps {
  readonly device: USSDDialerDevice;
  /** Shows the delete button, which calls this; without it the row has no actions. */
  readonly onDeletePressed?: (device: USSDDialerDevice) => void;
}

export function DialerDeviceItem({ device, onDeletePressed }: DialerDeviceItemProps) {
  return (
    <Box
      component="article"
      aria-label={serverAttribute(`Dialer ${deviceDisplayName(device)}`)}
      sx={{
        bgcolor: 'background.paper',
        borderRadius: '8px',
        // The card's edge, as on the other lists: its delete button belongs to it.
        boxShadow: 1,
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        overflowWrap: 'anywhere',
      }}
    >
      <LabeledTextWithIcon
        label="Device Name:"
        icon={faMobileScreenButton}
        text={deviceDisplayName(device)}
        size={textSize}
      />
      <LabeledTextWithIcon
        label="Device UID:"
        icon={faUniregistry}
        text={device.deviceUID}
        size={textSize}
      />
      <LabeledTextWithIcon
        label="Available For:"
        icon={faMicrochip}
        text={device.allowedTransactionTypes.join(' , ')}
        size={textSize}
      />
      <LabeledTextWithIcon
        label="Currently:"
        icon={faServer}
        text={device.currentStatus}
        size={textSize}
        color={statusColour(device.currentStatus)}
      />
      {onDeletePressed && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <RoundIconButton
            icon={faTrash}
            color={red.A200}
            label="Delete dialer"
            onPress={() => onDeletePressed(device)}
          />
        </Box>
      )}
    </Box>
  );
}
