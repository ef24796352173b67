import type { ReactNode } from 'react';
import './plain.css';

export interface PlainButtonProps {
  readonly children: ReactNode;
  /** Contained for the screen's main action; text for links. */
  readonly variant?: 'contained' | 'text';
  readonly type?: 'button' | 'submit';
  readonly startIcon?: ReactNode;
  readonly onClick?: () => void;
  /** A class of the screen's own style sheet, for its measures. */
  readonly className?: string;
}

/** A button for the screens drawn before the login (the later ones use MUI's). */
export function PlainButton({
  children,
  variant = 'text',
  type = 'button',
  startIcon,
  onClick,
  className,
}: PlainButtonProps) {
  return (
    <button
      type={type}
      className={`vk-button vk-button-${variant}${className === undefined ? '' : ` ${className}`}`}
      onClick={onClick}
    >
      {startIcon !== undefined && <span className="vk-button-icon">{startIcon}</span>}
      {children}
    </button>
  );
}
