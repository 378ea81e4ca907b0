import type { ReactNode } from 'react';
import { IconButton } from '#src/utilities/ui/icon_button/icon_button.tsx';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';

export interface DialogCardProps {
  /** Runs on a tap of the cross. */
  readonly onClose: () => void;
  /** The title, the message and the buttons under the cross. */
  readonly children: ReactNode;
  /** The card's padding and alignment. */
  readonly className?: string | undefined;
  /** Places the cross in the card's corner and colours it. */
  readonly closeClassName?: string | undefined;
  /** An alert, named by `label`, instead of a card inside the dialog. */
  readonly alert?: { readonly label: string };
}

/** A dialog's content: the close cross in its top right corner over what it says. */
export function DialogCard({
  onClose,
  children,
  className,
  closeClassName,
  alert,
}: DialogCardProps) {
  return (
    <div
      className={className}
      {...(alert === undefined ? {} : { role: 'alertdialog', 'aria-label': alert.label })}
    >
      <IconButton
        label={accessibilityLabel('close')}
        className={closeClassName}
        icon="close"
        iconSize={14}
        onClick={onClose}
      />
      {children}
    </div>
  );
}
