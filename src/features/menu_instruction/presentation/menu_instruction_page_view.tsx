// The instruction manual: the onboarding's four pages in a loop, each with a back arrow.
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { useNavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { IconButton } from '#src/utilities/ui/icon_button/icon_button.tsx';
import { InstructionSlides } from '#src/features/onboarding/presentation/onboarding_page_view.tsx';
import logo from '#src/assets/logo.svg';
import styles from './menu_instruction_page_view.module.css';

export function MenuInstructionPageView() {
  const texts = AppLocalization.of();
  const { navigator } = useNavigationContext();
  return (
    <InstructionSlides
      texts={texts}
      loop
      testId="instruction"
      corner={() => (
        <IconButton
          label={texts.back}
          icon="backArrow"
          className={styles.back}
          onClick={() => navigator.pop()}
        />
      )}
      last={
        <div className={styles.brand}>
          <img className={styles.logo} src={logo} alt="" draggable={false} />
          <p className={styles.energy}>{texts.energyInMotion}</p>
        </div>
      }
    />
  );
}
