// Creates a level or edits one. The fields write into texts of their own; the level sent is made
// from them on "Submit", after the rules pass, so the row in the list never changes while typing.
import { useState } from 'react';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Icon } from '../../components/Icon.tsx';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faAsterisk } from '@fortawesome/free-solid-svg-icons/faAsterisk';
import { faBullhorn } from '@fortawesome/free-solid-svg-icons/faBullhorn';
import { faMoneyBill1 } from '@fortawesome/free-solid-svg-icons/faMoneyBill1';
import { faPencil } from '@fortawesome/free-solid-svg-icons/faPencil';
import { faFloppyDisk } from '@fortawesome/free-regular-svg-icons/faFloppyDisk';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { LevelRecord, type Level } from '../../api/records/serverConfig.ts';
import { EditorPage } from '../../components/EditorPage.tsx';
import { LimitedField } from '../../components/LimitedField.tsx';
import { roundButtonShape } from '../../components/roundButtonShape.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { useServerId } from '../../state/serverId.ts';
import {
  commissionError,
  decimalFieldText,
  levelNameError,
  levelNoticeMaxLength,
  readDecimal,
  registrationChargeOf,
} from './levelTexts.ts';
import { replaceLevelInConfig } from './levelsInConfig.ts';

export interface LevelEditorProps {
  /** The level to edit; none for a new one. */
  readonly level?: Level;
  /** Edit mode; when not given, exactly when a level is given. */
  readonly isEditMode?: boolean;
  /** Called with each level the server has stored. */
  readonly onSaved: (level: Level) => void;
}

/** What the fields hold: texts as typed, the commissions in the level's own order. */
interface LevelFields {
  readonly name: string;
  readonly registrationCost: string;
  readonly notice: string;
  /**
   * Pairs in an array rather than an object, because an object would move number-like keys such as
   * 10 and 2 ahead of GP. The position also links a text to its message in RuleMessages.
   */
  readonly commissions: readonly (readonly [key: string, text: string])[];
}

/** The rule messages of the last "Submit". */
interface RuleMessages {
  readonly name?: string | undefined;
  /**
   * Holds one entry for each commission at the same position as its field, undefined where the
   * text passes. It is empty before the first "Submit", so reading any position then gives no
   * message.
   */
  readonly commissions: readonly (string | undefined)[];
}

/**
 * The value -1 stands for a level the server has not numbered yet; the answer brings the real one.
 * Commissions are left out, so the form for a new level draws no commission fields.
 */
const newLevel = (): Level => ({ name: '', value: -1, notice: '', registrationCost: 0 });

/**
 * Turns a level into field texts, both when the form opens and after each successful save. A
 * missing name or notice becomes an empty text, since the fields need a string, and missing
 * commissions become an empty list.
 */
function fieldsOf(level: Level): LevelFields {
  return {
    name: level.name ?? '',
    registrationCost: decimalFieldText(level.registrationCost),
    notice: level.notice ?? '',
    commissions: [...(level.commissions ?? [])].map(([key, value]) => [
      key,
      decimalFieldText(value),
    ]),
  };
}

/** The level to send: the base level with what the fields hold. */
function levelFrom(base: Level, fields: LevelFields): Level {
  // The spread carries over what the form has no field for, above all the value that tells the
  // server which level is meant. Commissions missing from the base stay undefined instead of
  // becoming an empty map. The others are rebuilt in field order, so 4.25 typed for key 10 in GP,
  // 10, 2 is sent in second place.
  return {
    ...base,
    name: fields.name,
    registrationCost: registrationChargeOf(fields.registrationCost),
    notice: fields.notice,
    commissions:
      base.commissions === undefined
        ? undefined
        : new Map(fields.commissions.map(([key, text]) => [key, readDecimal(text) ?? 0])),
  };
}

/**
 * Checks the name and each commission. The registration charge has no rule here:
 * registrationChargeOf turns whatever was typed into a number when the level is made. Texts that
 * pass keep their undefined entry, so that the messages stay aligned with the fields.
 */
function rulesOf(fields: LevelFields): RuleMessages {
  return {
    name: levelNameError(fields.name),
    commissions: fields.commissions.map(([, text]) => commissionError(text)),
  };
}

/**
 * With no commissions, every() is true for the empty list, so the name alone decides.
 */
const passes = (rules: RuleMessages): boolean =>
  rules.name === undefined && rules.commissions.every((message) => message === undefined);

/**
 * Three states work together: base is the level as last given or stored, fields the texts being
 * typed, and rules the messages of the last check. Typing changes only fields, so a message stays
 * beside its field until the next "Submit". A successful save replaces base and fields with the
 * server's answer.
 */
export function LevelEditor({ level, isEditMode: editModeGiven, onSaved }: LevelEditorProps) {
  // The mode is settled on the first render and kept. An explicit isEditMode wins, even false with
  // a level given; otherwise the presence of a level decides.
  const [isEditMode] = useState(() => editModeGiven ?? level !== undefined);
  /** An independent copy, so that nothing typed here reaches the level shown in the list. */
  const [base, setBase] = useState<Level>(() =>
    level === undefined ? newLevel() : LevelRecord.copy(level),
  );
  // Starts from the copy in base, so the texts and the level they are merged into on "Submit" have
  // the same commission keys.
  const [fields, setFields] = useState<LevelFields>(() => fieldsOf(base));
  const [rules, setRules] = useState<RuleMessages>({ commissions: [] });
  const serverId = useServerId();
  const call = useServerCall();

  // Merges into the current state rather than the fields of this render, so two changes made
  // before the next render both survive.
  const edit = (change: Partial<LevelFields>): void =>
    setFields((current) => ({ ...current, ...change }));
  // Replaces the text at one position and keeps its key; the other pairs are passed on as they
  // are. Order and length must not change here, as the messages are matched by position.
  const editCommission = (at: number, text: string): void =>
    setFields((current) => ({
      ...current,
      commissions: current.commissions.map((entry, i) => (i === at ? [entry[0], text] : entry)),
    }));

  const submitLevel = async (): Promise<void> => {
    // Made once, before the call starts, so later typing cannot alter what is sent.
    const sent = levelFrom(base, fields);
    await call.run(() => VelkorAPI.client.updateLevel({ serverId, level: sent }), {
      apply: (saved) => {
        // Passes on the server's level and not the one sent, because only the answer has the final
        // value: a new level goes out with -1 and may come back with 3.
        onSaved(saved);
        // Only an edit can replace an entry in the configuration. A new level has none there yet,
        // so adding it is left to the onSaved of whoever opened the form.
        if (isEditMode) replaceLevelInConfig(saved);
      },
      // An edit form stays open, so it takes over the stored level; a second "Submit" then builds
      // on what the server holds. After a refusal this does not run, and the typed texts remain.
      onSuccess: (saved) => {
        setBase(saved);
        setFields(fieldsOf(saved));
      },
      // A new level's form closes once saved, so each opening creates at most one level.
      closeOnSuccess: !isEditMode,
      successMessage: 'Operation successful',
    });
  };

  // The check uses the local result, because the state set by setRules is not readable until the
  // next render. Any message at all means that nothing is sent.
  const onSubmit = (): void => {
    const checked = rulesOf(fields);
    setRules(checked);
    if (passes(checked)) void submitLevel();
  };

  // Follows the name field while it is typed in, so it can show a name that is not saved yet.
  const title = isEditMode ? `Edit Level | ${fields.name}` : 'Create New Level';

  return (
    <EditorPage
      title={title}
      busy={call.busy}
      onSubmit={onSubmit}
      formSx={{ p: 2, borderRadius: '8px', bgcolor: 'background.paper' }}
    >
      <TextField
        label="Level Name"
        value={fields.name}
        onChange={(event) => edit({ name: event.target.value })}
        error={rules.name !== undefined}
        helperText={rules.name}
        slotProps={{ input: { startAdornment: adornment(faPencil) } }}
      />
      <TextField
        label="Registration Charge"
        value={fields.registrationCost}
        onChange={(event) => edit({ registrationCost: event.target.value })}
        slotProps={{
          input: { startAdornment: adornment(faMoneyBill1) },
          htmlInput: { inputMode: 'decimal' },
        }}
      />
      <LimitedField
        label="Level Notice (Optional)"
        icon={faBullhorn}
        value={fields.notice}
        onChange={(notice) => edit({ notice })}
        limit={levelNoticeMaxLength}
        maxRows={8}
      />
      {fields.commissions.length > 0 && (
        <>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
            Commissions/Charge
          </Typography>
          {fields.commissions.map(([key, text], at) => (
            <TextField
              key={key}
              label={key}
              value={text}
              onChange={(event) => editCommission(at, event.target.value)}
              error={rules.commissions[at] !== undefined}
              helperText={rules.commissions[at]}
              slotProps={{
                input: { startAdornment: adornment(faAsterisk) },
                htmlInput: { inputMode: 'decimal' },
              }}
            />
          ))}
        </>
      )}
      <Button
        type="submit"
        variant="contained"
        startIcon={<Icon fixedWidth icon={faFloppyDisk} style={{ fontSize: 18 }} />}
        sx={{
          ...roundButtonShape,
          alignSelf: 'center',
          px: 4,
          py: 1.5,
          textTransform: 'none',
          fontSize: 18,
        }}
      >
        Submit
      </Button>
    </EditorPage>
  );
}

/**
 * A function declaration is hoisted, so the component above can use it. It wraps an icon for the
 * start of a text field.
 */
function adornment(icon: IconDefinition) {
  return (
    <InputAdornment position="start">
      <Icon fixedWidth icon={icon} />
    </InputAdornment>
  );
}
