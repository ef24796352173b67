// Creates an offer of one kind or changes an existing one. Every field writes into a working
// copy; the title's rule is checked on "Submit". A creation closes the editor, an edit keeps it
// open on the offer as the server stored it.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { redAccentSwitchSx } from '../../components/redAccentSwitch.ts';
import { Icon } from '../../components/Icon.tsx';
import { faEyeSlash } from '@fortawesome/free-solid-svg-icons/faEyeSlash';
import { faFloppyDisk } from '@fortawesome/free-solid-svg-icons/faFloppyDisk';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { OfferRecord, type Offer, type OfferType } from '../../api/records/offer.ts';
import { EditorPage } from '../../components/EditorPage.tsx';
import { LimitedField } from '../../components/LimitedField.tsx';
import { IconImage } from '../../components/IconImage.tsx';
import { roundButtonShape } from '../../components/roundButtonShape.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { categoriesList, OperatorLogo, operatorsList } from '../../catalogue/index.ts';
import { useServerId } from '../../state/serverId.ts';
import {
  commissionText,
  readCommission,
  readWholeNumber,
  wholeNumberText,
} from './offerNumbers.ts';

/**
 * `offer` is read only when the editor mounts. Passing another one to a mounted editor changes
 * nothing, so a different offer needs a new editor.
 */
export interface OfferEditorProps {
  /** Decides the price fields and the save operation. */
  readonly kind: OfferType;
  /** The offer to edit; absent means "create". */
  readonly offer?: Offer;
  /** Called with each offer the server confirms as saved. */
  readonly onSaved: (offer: Offer) => void;
}

export const descriptionMaxLength = 200;
/**
 * Value of the "No operator" entry, and also the fallback for a code that is not in
 * `operatorsList`, so the select has a matching entry in either case.
 */
const noOperator = '';

/**
 * An offer titled "1GB 7 Days" of kind DRIVE gives "Edit DRIVE Offer | 1GB 7 Days".
 */
export function offerEditorTitle(kind: OfferType, offer: Offer | undefined): string {
  return offer === undefined ? `Create New ${kind} Offer` : `Edit ${kind} Offer | ${offer.title}`;
}

/**
 * Leaves out `_id` and all amounts. An amount that is absent means "not set", which is different
 * from 0, and it stays absent until its field is typed in. The category starts as the first of the
 * list.
 */
function newOffer(kind: OfferType, serverId: string): Offer {
  return {
    serverId,
    title: '',
    description: '',
    operator: '',
    type: kind,
    offerCategory: categoriesList[0]?.name,
  };
}

/** The price fields' texts as typed; a saved offer starts them afresh. */
interface PriceTexts {
  /**
   * Offer amount for DRIVE, amount for REGULAR.
   */
  readonly first: string;
  /**
   * Regular amount for DRIVE, fixed commission for REGULAR.
   */
  readonly second: string;
}

/**
 * A DRIVE offer at 249 instead of 299 gives "249" and "299". A REGULAR offer of 98 with a
 * commission of 5 gives "98" and "5.0", since commissions have their own format.
 */
function priceTexts(kind: OfferType, offer: Offer): PriceTexts {
  return kind === 'DRIVE'
    ? { first: wholeNumberText(offer.offerAmount), second: wholeNumberText(offer.regularAmount) }
    : { first: wholeNumberText(offer.amount), second: commissionText(offer.fixedCommission) };
}

/**
 * Holds each price twice: as typed text in `prices` for the field, and as a number in
 * `workingCopy` for the server. Both price setters must write both, or the form would show one
 * value and save another.
 */
export function OfferEditor({ kind, offer, onSaved }: OfferEditorProps) {
  const serverId = useServerId();
  // Fixed at mount, not derived from the working copy: a creation stays a creation even after the
  // server's answer, with its `_id`, has become the working copy.
  const [isEditMode] = useState(() => offer !== undefined);
  const [workingCopy, setWorkingCopy] = useState<Offer>(() =>
    offer !== undefined ? OfferRecord.copy(offer) : newOffer(kind, serverId),
  );
  // Must stay below `workingCopy`, whose first value it reads to fill the price fields.
  const [prices, setPrices] = useState<PriceTexts>(() => priceTexts(kind, workingCopy));
  /** Turned on by "Submit": the title's rule shows only from then on. */
  const [showRules, setShowRules] = useState(false);
  const call = useServerCall();

  // Merges into the latest copy rather than the one of this render, so several changes before the
  // next render all count. Fields not named in `change` keep their values.
  const edit = (change: Partial<Offer>): void => setWorkingCopy((copy) => ({ ...copy, ...change }));
  // Derived on each render, so after a failed Submit the message goes as soon as a title is typed
  // and returns if it is emptied again.
  const titleError = showRules && workingCopy.title === '' ? 'Offer title is required' : undefined;

  const submitOffer = async (): Promise<void> => {
    // The offer as it was when Submit was pressed; fields changed while the request runs do not
    // alter what is sent.
    const sent = workingCopy;
    await call.run(
      () =>
        kind === 'REGULAR'
          ? VelkorAPI.client.saveRegularOffer(sent)
          : VelkorAPI.client.saveDriveOffer(sent),
      {
        apply: onSaved,
        // What the server stored, not what was typed, becomes the base for further edits. The
        // price texts are rebuilt from it as well, so a stored commission of 5 reads "5.0" however
        // it was entered. The title's rule is quiet again until the next Submit. On a refusal the
        // inputs stay as they are.
        onSuccess: (saved) => {
          setWorkingCopy(saved);
          setPrices(priceTexts(kind, saved));
          setShowRules(false);
        },
        closeOnSuccess: !isEditMode,
        successMessage: 'Operation successful',
      },
    );
  };

  const onSubmit = (): void => {
    setShowRules(true);
    // Tests the title itself, not `titleError`: that value belongs to the current render, where
    // `showRules` may still be false, so on a first Submit it would be undefined even for an empty
    // title.
    if (workingCopy.title !== '') void submitOffer();
  };

  // The text is kept exactly as typed while the copy takes the number read from it: "abc" stays
  // visible and counts as 0.
  const setFirstPrice = (text: string): void => {
    setPrices((texts) => ({ ...texts, first: text }));
    edit(
      kind === 'DRIVE' ? { offerAmount: readWholeNumber(text) } : { amount: readWholeNumber(text) },
    );
  };
  // Keeping the text apart matters most for a commission, where a half-typed decimal must survive
  // until its next digit. "2.5" is read as 2.5, while "0" counts as no commission.
  const setSecondPrice = (text: string): void => {
    setPrices((texts) => ({ ...texts, second: text }));
    edit(
      kind === 'DRIVE'
        ? { regularAmount: readWholeNumber(text) }
        : { fixedCommission: readCommission(text) },
    );
  };

  // In edit mode the heading follows the title as it is typed. When creating, it stays "Create New
  // ... Offer" whatever the title field holds.
  const title = offerEditorTitle(kind, isEditMode ? workingCopy : undefined);
  // In the same order as `first` and `second` of `PriceTexts`; a swap here must also be made in
  // `priceTexts` and both setters.
  const [firstLabel, secondLabel] =
    kind === 'DRIVE'
      ? ['Offer Amount', 'Regular Amount (Just for show)']
      : ['Amount', 'Fixed Commission (Optional)'];

  // The Submit button has no handler of its own: as a submit button it goes through the form,
  // whose `onSubmit` is handed to `EditorPage`. Category and operator can be chosen only while
  // creating. If a stored one is not in the catalogue, its select shows the fallback, but the
  // working copy keeps the stored value and sends it back unchanged.
  return (
    <EditorPage title={title} busy={call.busy} onSubmit={onSubmit} formSx={{ pt: 1 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <TextField
          label="Title"
          value={workingCopy.title}
          onChange={(event) => edit({ title: event.target.value })}
          error={titleError !== undefined}
          helperText={titleError}
          sx={{ flex: 1, minWidth: 0 }}
        />
        <TextField
          select
          value={
            categoriesList.find((category) => category.name === workingCopy.offerCategory)?.name ??
            ''
          }
          onChange={(event) => edit({ offerCategory: event.target.value })}
          disabled={isEditMode}
          slotProps={{ htmlInput: { 'aria-label': 'Category' } }}
          // As wide as its longest entry ("Call Rate" with its icon); the title takes the rest.
          sx={{ flex: 'none', width: '10.5em' }}
        >
          {categoriesList.map((category) => (
            <MenuItem key={category.name} value={category.name}>
              <IconImage icon={category.icon} color={category.colour} size={16} />
              <Box component="span" sx={{ ml: 1 }}>
                {category.name}
              </Box>
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <LimitedField
        label="Description"
        value={workingCopy.description}
        onChange={(description) => edit({ description })}
        limit={descriptionMaxLength}
        maxRows={8}
      />
      <TextField
        select
        label="Offer Operator"
        value={
          operatorsList.find((operator) => operator.code === workingCopy.operator)?.code ??
          noOperator
        }
        onChange={(event) => edit({ operator: event.target.value })}
        disabled={isEditMode}
      >
        <MenuItem value={noOperator}>
          <em>No operator</em>
        </MenuItem>
        {operatorsList.map((operator) => (
          <MenuItem key={operator.code} value={operator.code}>
            <ListItemIcon sx={{ minWidth: 28 }}>
              <OperatorLogo code={operator.code} />
            </ListItemIcon>
            {operator.name}
          </MenuItem>
        ))}
      </TextField>
      <FormControlLabel
        control={
          <Switch
            checked={workingCopy.disabled === true}
            onChange={(event) => edit({ disabled: event.target.checked })}
            sx={redAccentSwitchSx}
          />
        }
        label={
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
            <Icon fixedWidth icon={faEyeSlash} />
            Hide this offer
          </Box>
        }
      />
      <TextField
        label={firstLabel}
        value={prices.first}
        onChange={(event) => setFirstPrice(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off' } }}
      />
      <TextField
        label={secondLabel}
        value={prices.second}
        onChange={(event) => setSecondPrice(event.target.value)}
        slotProps={{
          htmlInput: {
            inputMode: kind === 'DRIVE' ? 'numeric' : 'decimal',
            autoComplete: 'off',
          },
        }}
      />
      <Button
        type="submit"
        variant="contained"
        disableElevation
        startIcon={<Icon fixedWidth icon={faFloppyDisk} />}
        sx={{ ...roundButtonShape, alignSelf: 'flex-start', px: 4, textTransform: 'none' }}
      >
        Submit
      </Button>
    </EditorPage>
  );
}
