import { useId, type Ref } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { Icon } from '../Icon.tsx';
import './plain.css';

export interface PlainFieldProps {
  readonly label: string;
  /** Drawn before the text; with it the label always sits in the outline's gap. */
  readonly icon: IconDefinition;
  readonly type?: 'text' | 'password';
  readonly defaultValue?: string;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly onChange: (value: string) => void;
  readonly autoComplete?: string;
}

/** An outlined text field for the screens drawn before the login (the later ones use MUI's). */
export function PlainField({
  label,
  icon,
  type = 'text',
  defaultValue,
  inputRef,
  onChange,
  autoComplete,
}: PlainFieldProps) {
  const id = useId();
  return (
    <div className="vk-field">
      <label className="vk-field-label" htmlFor={id}>
        {label}
      </label>
      <div className="vk-field-box">
        <span className="vk-field-icon">
          <Icon icon={icon} />
        </span>
        <input
          id={id}
          className="vk-field-input"
          type={type}
          defaultValue={defaultValue}
          ref={inputRef}
          onChange={(event) => onChange(event.target.value)}
          autoComplete={autoComplete}
        />
        <fieldset aria-hidden className="vk-field-outline">
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
    </div>
  );
}
