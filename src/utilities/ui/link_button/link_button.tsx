import type { ReactNode } from 'react';
import styles from './link_button.module.css';

export type LinkButtonTone = 'text' | 'action';

export interface LinkButtonProps {
  readonly children: ReactNode;
  readonly onClick: () => void;
  /** `text`: the text colour ("Not now", a receipt); `action`: the action green (take ownership). */
  readonly tone?: LinkButtonTone;
  /** Places it, or changes its font. */
  readonly className?: string;
}

/** A button drawn as an underlined link. */
export function LinkButton({ children, onClick, tone = 'text', className }: LinkButtonProps) {
  const classes = [styles.link, styles[tone], className].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} onClick={onClick}>
      {children}
    </button>
  );
}
