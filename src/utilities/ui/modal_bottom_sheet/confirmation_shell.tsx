/*
 * Puts a close button ahead of a confirmation's content inside the bottom sheet container. The
 * button uses the same `closeSheet` as "Cancel" in `ConfirmationQuestion`, so code awaiting the
 * sheet gets false either way. The container's horizontal padding is off, which leaves side
 * spacing to the shell's styles and the children.
 */
import type { ReactNode } from 'react';
import { IconButton } from '#src/utilities/ui/icon_button/icon_button.tsx';
import { useNavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { DefaultBottomSheetContainer } from '#src/utilities/ui/default_bottom_sheet_container/default_bottom_sheet_container.tsx';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import { closeSheet } from './sheet_opener.ts';
import styles from './confirmation_shell.module.css';

/** A confirmation sheet's surface: rounded top corners and a close box (result false). */
export function ConfirmationShell({ children }: { readonly children: ReactNode }) {
  // A hook, so it is read during render; the tap handler uses the captured value.
  const context = useNavigationContext();
  return (
    <DefaultBottomSheetContainer horizontalPadding={false} topRadius={16}>
      <div className={styles.shell}>
        <IconButton
          label={accessibilityLabel('close')}
          className={styles.closeBox}
          faceClassName={styles.closeBoxFace}
          icon="close"
          iconSize={14}
          onClick={() => closeSheet(context)}
        />
        {children}
      </div>
    </DefaultBottomSheetContainer>
  );
}
