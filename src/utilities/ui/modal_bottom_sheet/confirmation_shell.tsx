import type { ReactNode } from 'react';
import { useNavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { DefaultBottomSheetContainer } from '#src/utilities/ui/default_bottom_sheet_container/default_bottom_sheet_container.tsx';
import { CloseIcon } from '#src/utilities/ui/icons/close_icon.tsx';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import { closeSheet } from './sheet_opener.ts';
import styles from './confirmation_shell.module.css';

/** A confirmation sheet's surface: rounded top corners and a close box (result false). */
export function ConfirmationShell({ children }: { readonly children: ReactNode }) {
  const context = useNavigationContext();
  return (
    <DefaultBottomSheetContainer horizontalPadding={false} topRadius={16}>
      <div className={styles.shell}>
        <button
          type="button"
          className={styles.closeBox}
          aria-label={accessibilityLabel('close')}
          onClick={() => closeSheet(context)}
        >
          <CloseIcon size={14} />
        </button>
        {children}
      </div>
    </DefaultBottomSheetContainer>
  );
}
