// The content of `ProjectModalBottomSheet.showUpdateScreen`. The only way out of its sheet: it closes its route itself (`useCurrentRoute`, then `navigator.remove`).
import { UpdateScreen } from '#src/features/update_screen/presentation/update_screen.tsx';

export function UpdateScreenContent() {
  return <UpdateScreen />;
}
