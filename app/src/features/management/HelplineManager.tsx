// The contacts the server shows its users (WhatsApp, Facebook, phone...). Edits stay in the card
// until a row's save sends the whole list; a removal sends it at once.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import { Icon } from '../../components/Icon.tsx';
import { faFloppyDisk } from '@fortawesome/free-regular-svg-icons/faFloppyDisk';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { faTrash } from '@fortawesome/free-solid-svg-icons/faTrash';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import {
  HelplineTypes,
  parseHelplineEntry,
  type HelplineType,
} from '../../api/records/helpline.ts';
import { RoundIconButton } from '../../components/RoundIconButton.tsx';
import { roundButtonShape } from '../../components/roundButtonShape.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { useHomeStore } from '../../state/homeStore.ts';
import { useServer } from '../../state/session.ts';
import {
  NEW_HELPLINE_ENTRY,
  sameEntries,
  withKind,
  withValue,
  withoutRepeats,
} from './helplineDrafts.ts';
import { useUnsavedChanges } from '../../navigation/unsavedChanges.ts';

/**
 * Edits a draft of the stored list. Each draft entry is one string holding both kind and value, in
 * the form the server receives.
 */
export function HelplineManager() {
  const { serverId } = useServer();
  const stored = useHomeStore((state) => state.serverConfig?.helplineNumbers);
  // The stored list seeds the draft on mount only. A later change in the store does not overwrite
  // what is being edited here.
  const [entries, setEntries] = useState<readonly string[]>(() => stored ?? []);
  const call = useServerCall();
  // Draft and stored list are compared on each render, a missing list counting as empty. Once a
  // save is applied the two are equal and the page can be left without a question.
  useUnsavedChanges(!sameEntries(entries, stored ?? []));

  // Serves both save and removal. The draft is set before the answer arrives, so after a refusal
  // it keeps the new list while the store keeps the old one, and the difference counts as unsaved.
  const updateHelplineNumbers = (list: readonly string[]): void => {
    // Two untouched rows reading "New Helpline Number" become one. The shortened list goes to the
    // draft, the request and the store alike, so they agree afterwards.
    const helplineNumbers = withoutRepeats(list);
    setEntries(helplineNumbers);
    void call.run(() => VelkorAPI.client.updateHelplineNumbers({ serverId, helplineNumbers }), {
      apply: () => {
        // Takes the configuration as it is now, not as it was when the call began, and replaces
        // only the helpline list in it.
        const { serverConfig, setServerConfig } = useHomeStore.getState();
        if (serverConfig !== undefined) setServerConfig({ ...serverConfig, helplineNumbers });
      },
    });
  };

  // Replaces the entry at one index and leaves the others as they are. Nothing is sent; the edit
  // waits for a save.
  const change = (at: number, entry: string): void =>
    setEntries((list) => list.map((old, i) => (i === at ? entry : old)));

  return (
    <Box
      component="section"
      aria-label="Helpline Numbers"
      aria-busy={call.busy}
      sx={{ bgcolor: 'background.paper', borderRadius: '8px', p: 2 }}
    >
      {call.busy ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress aria-label="Saving helpline numbers" />
        </Box>
      ) : (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography variant="h6" component="h2">
              Helpline Numbers
            </Typography>
            <Button
              variant="outlined"
              startIcon={<Icon fixedWidth icon={faPlus} style={{ fontSize: 18 }} />}
              onClick={() => setEntries((list) => [...list, NEW_HELPLINE_ENTRY])}
              sx={{ ...roundButtonShape, textTransform: 'none' }}
            >
              Add
            </Button>
          </Box>
          {entries.length > 0 && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
              {entries.map((entry, at) => (
                <HelplineRow
                  // Entries may repeat until saved: a row is its place in the list.
                  key={at}
                  entry={entry}
                  position={at + 1}
                  onChange={(changed) => change(at, changed)}
                  onSave={() => updateHelplineNumbers(entries)}
                  onRemove={() => updateHelplineNumbers(entries.filter((_e, i) => i !== at))}
                />
              ))}
            </Box>
          )}
        </>
      )}
    </Box>
  );
}

/**
 * `position` counts from 1 and serves only the accessible labels, while the parent's callbacks use
 * the index counting from 0.
 */
interface HelplineRowProps {
  readonly entry: string;
  readonly position: number;
  readonly onChange: (entry: string) => void;
  /**
   * Saves the whole list, so unsaved edits in other rows go out with this one.
   */
  readonly onSave: () => void;
  /**
   * Sends the list without this row, again together with edits pending in the others.
   */
  readonly onRemove: () => void;
}

/**
 * Keeps no state: the entry is split on each render, and either control hands back a complete new
 * entry. "wa|:01712345678" shows the WhatsApp icon and the number; an entry without the separator
 * shows its full text as the value.
 */
function HelplineRow({ entry, position, onChange, onSave, onRemove }: HelplineRowProps) {
  const { type, value } = parseHelplineEntry(entry);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Select
        value={type}
        onChange={(event) => onChange(withKind(entry, event.target.value as HelplineType))}
        size="small"
        inputProps={{ 'aria-label': `Kind of helpline ${position}` }}
        sx={{ width: 75, flexShrink: 0 }}
        renderValue={(chosen) => <KindIcon type={chosen} />}
      >
        {HelplineTypes.map((kind) => (
          <MenuItem key={kind.name} value={kind.name} aria-label={kind.meaning}>
            <KindIcon type={kind.name} />
          </MenuItem>
        ))}
      </Select>
      <TextField
        value={value}
        onChange={(event) => onChange(withValue(entry, event.target.value))}
        size="small"
        fullWidth
        slotProps={{ htmlInput: { 'aria-label': `Helpline ${position}` } }}
      />
      <RoundIconButton icon={faFloppyDisk} color={green[500]} label="Save" onPress={onSave} />
      <RoundIconButton icon={faTrash} color={red.A200} label="Remove" onPress={onRemove} />
    </Box>
  );
}

/**
 * Draws the icon both for the menu options and for the closed select. The `title` gives it a text
 * besides its colour.
 */
function KindIcon({ type }: { type: HelplineType }) {
  // A name not in the list falls back to the entry at index 6, so reordering or shortening
  // `HelplineTypes` changes this fallback. A null colour becomes undefined below, which leaves the
  // icon in the surrounding text colour.
  const kind = HelplineTypes.find((t) => t.name === type) ?? HelplineTypes[6];
  return (
    <Icon
      fixedWidth
      icon={kind.icon}
      title={kind.meaning}
      style={{ color: kind.colour ?? undefined }}
    />
  );
}
