import type { ReactNode } from 'react';
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import { useNavigationContext } from '#src/features/navigation/model/navigation_context.ts';
import { DefaultBottomSheetContainer } from '#src/utilities/ui/default_bottom_sheet_container/default_bottom_sheet_container.tsx';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import { ProjectModalBottomSheet } from './project_modal_bottom_sheet.tsx';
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
          onClick={() => ProjectModalBottomSheet.close(context)}
        >
          <Icon name="close" size={14} />
        </button>
        {children}
      </div>
    </DefaultBottomSheetContainer>
  );
}
