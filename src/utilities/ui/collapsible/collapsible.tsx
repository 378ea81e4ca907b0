// A block that opens and closes under its title: the body fades in or out (over 300 ms unless the
// block sets another pace) while the block's height follows it, and the title's arrow turns to
// point up while it is open.
import type { ReactNode } from 'react';
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import styles from './collapsible.module.css';

/**
 * The body of a collapsible block; while closed it is hidden from a screen reader and nothing in
 * it takes focus.
 */
export function Collapsible({
  open,
  children,
  className,
  testId,
}: {
  readonly open: boolean;
  readonly children: ReactNode;
  /** Extra class of the block, e.g. one that sets `--fold-duration`. */
  readonly className?: string | undefined;
  readonly testId?: string | undefined;
}) {
  const classes = [styles.fold, open && styles.open, className].filter(Boolean).join(' ');
  return (
    <div className={classes} aria-hidden={!open} inert={!open} data-testid={testId}>
      <div className={styles.inner}>{children}</div>
    </div>
  );
}

/** The arrow of a collapsible block's title: down while closed, up while open. */
export function CollapsibleArrow(props: {
  readonly open: boolean;
  readonly size: number;
  /** Its colour. */
  readonly className?: string | undefined;
}) {
  const classes = [styles.arrow, props.open && styles.arrowOpen, props.className];
  return <Icon name="arrowDown" size={props.size} className={classes.filter(Boolean).join(' ')} />;
}
