// The instruction manual: the onboarding's four pictures in a loop, each with a back arrow.
import blueBg from '#src/assets/instruction/blue_bg.svg';
import blueBgTop from '#src/assets/instruction/blue_bg_top.svg';
import checkPicture from '#src/assets/instruction/check.svg';
import greenBgBottom from '#src/assets/instruction/green_bg_bottom.svg';
import greenBgTop from '#src/assets/instruction/green_bg_top.svg';
import logoPicture from '#src/assets/instruction/logo.svg';
import phonePicture from '#src/assets/instruction/phone.svg';
import rocketPicture from '#src/assets/instruction/rocket.svg';
import logo from '#src/assets/logo.svg';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { useNavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { IconButton } from '#src/utilities/ui/icon_button/icon_button.tsx';
import { OnboardingSlides } from '#src/features/onboarding/presentation/onboarding_slides.tsx';
import pagesStyles from '#src/features/onboarding/presentation/onboarding_page_view.module.css';
import styles from './menu_instruction_page_view.module.css';

export function MenuInstructionPageView() {
  const texts = AppLocalization.of();
  const { navigator } = useNavigationContext();
  const s = pagesStyles;
  const back = (
    <IconButton
      label={texts.back}
      icon="backArrow"
      className={styles.back}
      onClick={() => navigator.pop()}
    />
  );
  const pages = [
    <>
      <img className={`${s.background} ${s.bottom}`} src={blueBg} alt="" />
      {back}
      <div className={s.welcome}>
        <p className={s.welcomeTitle}>{texts.weGladToWelcomeYou}</p>
        <p className={s.welcomeText}>{texts.zendoriaIsConvenientPowerbankRental}</p>
      </div>
      <img className={`${s.picture} ${s.logo}`} src={logoPicture} alt="" />
    </>,
    <>
      <img className={`${s.background} ${s.top}`} src={greenBgTop} alt="" />
      {back}
      <div className={`${s.card} ${s.cardBelow}`}>
        <p className={s.cardText}>{texts.pointYourPhoneCameraAtQRCode}</p>
      </div>
      <img className={`${s.picture} ${s.front} ${s.phone}`} src={phonePicture} alt="" />
    </>,
    <>
      <img className={`${s.background} ${s.bottom}`} src={greenBgBottom} alt="" />
      {back}
      <div className={`${s.card} ${s.cardAbove}`}>
        <p className={s.cardText}>{texts.findStationOnMap}</p>
      </div>
      <img className={`${s.picture} ${s.front} ${s.check}`} src={checkPicture} alt="" />
    </>,
    <>
      <img className={`${s.background} ${s.top}`} src={blueBgTop} alt="" />
      {back}
      <img className={`${s.picture} ${s.rocket}`} src={rocketPicture} alt="" />
      <div className={styles.brand}>
        <img className={styles.logo} src={logo} alt="" draggable={false} />
        <p className={styles.energy}>{texts.energyInMotion}</p>
      </div>
      <p className={s.sharing}>{texts.sharingOfCharges}</p>
    </>,
  ];
  return (
    <div className={s.root} data-testid="instruction">
      <OnboardingSlides pages={pages} loop />
    </div>
  );
}
