import type { ReactNode } from 'react';
import { Icon, type IconName } from '#src/utilities/ui/icons/icon.tsx';
import styles from './icon_button.module.css';

export interface IconButtonProps {
  /** The accessible name: a picture alone tells a screen reader nothing. */
  readonly label: string;
  readonly onClick?: () => void;
  /** A picture of the kit's set; `children` draws anything else. */
  readonly icon?: IconName;
  readonly iconSize?: number;
  readonly children?: ReactNode;
  /** Places the hit area (position, margins). */
  readonly className?: string;
  /** Paints the drawing (its box, background, colour); the hit area around it stays clear. */
  readonly faceClassName?: string;
  readonly disabled?: boolean;
  readonly title?: string;
}

/** A picture-only button with a hit area of at least 44 × 44 around its drawing. */
export function IconButton({
  label,
  onClick,
  icon,
  iconSize,
  children,
  className,
  faceClassName,
  disabled,
  title,
}: IconButtonProps) {
  return (
    <button
      type="button"
      className={className === undefined ? styles.hit : `${styles.hit} ${className}`}
      aria-label={label}
      title={title}
      disabled={disabled}
      onClick={onClick}
    >
      <span
        className={faceClassName === undefined ? styles.face : `${styles.face} ${faceClassName}`}
      >
        {icon !== undefined && <Icon name={icon} size={iconSize} />}
        {children}
      </span>
    </button>
  );
}
