// The content of `ProjectModalBottomSheet.showTechnicalScreen`. The only way out of its sheet: it closes its route itself once the flag is clear.
import { TechnicalScreen } from '#src/features/technical_screen/presentation/technical_screen.tsx';

export function TechnicalScreenContent() {
  return <TechnicalScreen />;
}
