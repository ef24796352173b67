import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type Ref,
} from 'react';
import { Icon } from '../Icon.tsx';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useWindowWidth } from '../../utils/width.ts';

const height = 58;
const maxUnfoldedWidth = 600;

export interface FloatingSearchActionButtonProps {
  readonly hintText: string;
  readonly icon: IconDefinition;
  readonly onChanged: (text: string) => void;
  readonly onClose: () => void;
  /** The field's text, when the screen holds it (a filter chip can clear it); the field's own otherwise. */
  readonly value?: string;
  /**
   * The text the field starts with (a search restored from the page address) when the field keeps
   * its own text: the field then starts unfolded.
   */
  readonly initialValue?: string;
  readonly ref?: Ref<SearchFieldHandle>;
}

/** What the screen around the button does with it (its keys, a "Reset"). */
export interface SearchFieldHandle {
  /** Unfolds the field and puts the caret in it. */
  readonly open: () => void;
  /** Folds an unfolded field (as its close icon does); false when it was folded already. */
  readonly close: () => boolean;
}

/** The unfolded field's width: the window less 16 on each side, at most 600. */
export function unfoldedSearchWidth(windowWidth: number): number {
  return Math.min(windowWidth - 32, maxUnfoldedWidth);
}

/** A round search button that unfolds into a search field; folding it drops the text. */
export function FloatingSearchActionButton({
  hintText,
  icon,
  onChanged,
  onClose,
  value,
  initialValue,
  ref,
}: FloatingSearchActionButtonProps) {
  // A screen that restores its search text (from the page address) shows the field with it.
  const [folded, setFolded] = useState(() => (value ?? initialValue ?? '') === '');
  const windowWidth = useWindowWidth();
  const input = useRef<HTMLInputElement>(null);

  // The operator asked for the field: put the caret in it.
  useEffect(() => {
    if (!folded) input.current?.focus();
  }, [folded]);

  const toggle = useCallback((): void => {
    if (!folded) onClose();
    setFolded(!folded);
  }, [folded, onClose]);
  const button = useRef<HTMLButtonElement>(null);
  const close = useCallback((): boolean => {
    if (folded) return false;
    onClose();
    setFolded(true);
    return true;
  }, [folded, onClose]);
  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        setFolded(false);
        input.current?.focus();
      },
      close,
    }),
    [close],
  );
  // Escape in the field clears and folds it; the caret goes back to the search button.
  const onFieldKey = useCallback(
    (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close();
      button.current?.focus();
    },
    [close],
  );
  // A screen that holds the text draws the field again on every keystroke: only the field
  // changes, the button and the styles stay as they are.
  const iconButton = useMemo(
    () => (
      <IconButton
        ref={button}
        onClick={toggle}
        aria-label={folded ? 'Search' : 'Close search'}
        sx={buttonSx}
      >
        <Icon fixedWidth icon={folded ? icon : faXmark} />
      </IconButton>
    ),
    [toggle, folded, icon],
  );
  const width = folded ? height : unfoldedSearchWidth(windowWidth);
  const frameSx = useMemo(() => ({ ...frameStyle, width }), [width]);
  const onInput = useCallback(
    (event: { target: { value: string } }) => onChanged(event.target.value),
    [onChanged],
  );
  const inputProps = useMemo(() => ({ 'aria-label': hintText }), [hintText]);

  return (
    <Box data-testid="floating-search" sx={frameSx}>
      {!folded && (
        <InputBase
          inputRef={input}
          placeholder={hintText}
          {...(value === undefined ? { defaultValue: initialValue } : { value })}
          onChange={onInput}
          onKeyDown={onFieldKey}
          inputProps={inputProps}
          sx={inputSx}
        />
      )}
      {iconButton}
    </Box>
  );
}

const frameStyle = {
  height,
  transition: 'width 150ms',
  bgcolor: 'primary.main',
  color: 'common.white',
  borderRadius: '32px',
  boxShadow: 6,
  display: 'flex',
  alignItems: 'center',
  overflow: 'hidden',
  boxSizing: 'border-box',
  // Typing lays out and repaints the field alone, not the page around it.
  contain: 'strict',
} as const;
const inputSx = {
  flex: 1,
  pl: 3,
  color: 'common.white',
  '& input': { caretColor: 'white' },
  '& input::placeholder': { color: 'common.white', opacity: 0.6 },
} as const;
const buttonSx = { color: 'common.white', width: height, height, flexShrink: 0 } as const;
