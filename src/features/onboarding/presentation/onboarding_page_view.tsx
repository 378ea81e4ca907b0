import type { ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import blueBg from '#src/assets/instruction/blue_bg.svg';
import blueBgTop from '#src/assets/instruction/blue_bg_top.svg';
import checkPicture from '#src/assets/instruction/check.svg';
import greenBgBottom from '#src/assets/instruction/green_bg_bottom.svg';
import greenBgTop from '#src/assets/instruction/green_bg_top.svg';
import logoPicture from '#src/assets/instruction/logo.svg';
import phonePicture from '#src/assets/instruction/phone.svg';
import rocketPicture from '#src/assets/instruction/rocket.svg';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import {
  actionGradient,
  GradientTextButton,
} from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import { useBloc } from '#src/utilities/bloc_provider.tsx';
import { OnboardingPageBloc } from './onboarding_page_bloc.ts';
import styles from './onboarding_page_view.module.css';

export interface InstructionSlidesProps {
  readonly texts: AppLocalization;
  /** After the fourth page comes the first again, and before the first the fourth. */
  readonly loop: boolean;
  /** The control drawn on each page over its pictures (Skip, or a back arrow). */
  readonly corner: (page: number) => ReactNode;
  /** What the fourth page shows between the rocket and the slogan. */
  readonly last: ReactNode;
  readonly testId: string;
}

/**
 * The four illustrated pages the onboarding and the instruction manual share, in a swiper that
 * shows no indicator. A page change takes a second.
 */
export function InstructionSlides({ texts, loop, corner, last, testId }: InstructionSlidesProps) {
  return (
    <div className={styles.root} data-testid={testId}>
      <Swiper
        className={styles.swiper}
        slidesPerView={1}
        loop={loop}
        speed={loop ? 1000 : 300}
        resistance
        resistanceRatio={0.85}
        aria-roledescription="carousel"
      >
        <SwiperSlide className={styles.page}>
          <img className={`${styles.background} ${styles.bottom}`} src={blueBg} alt="" />
          {corner(1)}
          <div className={styles.welcome}>
            <p className={styles.welcomeTitle}>{texts.weGladToWelcomeYou}</p>
            <p className={styles.welcomeText}>{texts.zendoriaIsConvenientPowerbankRental}</p>
          </div>
          <img className={`${styles.picture} ${styles.logo}`} src={logoPicture} alt="" />
        </SwiperSlide>
        <SwiperSlide className={styles.page}>
          <img className={`${styles.background} ${styles.top}`} src={greenBgTop} alt="" />
          {corner(2)}
          <div className={`${styles.card} ${styles.cardBelow}`}>
            <p className={styles.cardText}>{texts.pointYourPhoneCameraAtQRCode}</p>
          </div>
          <img
            className={`${styles.picture} ${styles.front} ${styles.phone}`}
            src={phonePicture}
            alt=""
          />
        </SwiperSlide>
        <SwiperSlide className={styles.page}>
          <img className={`${styles.background} ${styles.bottom}`} src={greenBgBottom} alt="" />
          {corner(3)}
          <div className={`${styles.card} ${styles.cardAbove}`}>
            <p className={styles.cardText}>{texts.findStationOnMap}</p>
          </div>
          <img
            className={`${styles.picture} ${styles.front} ${styles.check}`}
            src={checkPicture}
            alt=""
          />
        </SwiperSlide>
        <SwiperSlide className={styles.page}>
          <img className={`${styles.background} ${styles.top}`} src={blueBgTop} alt="" />
          {corner(4)}
          <img className={`${styles.picture} ${styles.rocket}`} src={rocketPicture} alt="" />
          {last}
          <p className={styles.sharing}>{texts.sharingOfCharges}</p>
        </SwiperSlide>
      </Swiper>
    </div>
  );
}

export interface OnboardingPagesProps {
  /** Skip on pages 1 to 3 and Continue on page 4 both leave the onboarding. */
  readonly onLeave: () => void;
  readonly texts: AppLocalization;
}

function Skip({ onLeave, label }: { readonly onLeave: () => void; readonly label: string }) {
  return (
    <button type="button" className={styles.skip} onClick={onLeave}>
      {label}
    </button>
  );
}

/** The onboarding: the four pages, bouncing at both ends. */
export function OnboardingPages({ onLeave, texts }: OnboardingPagesProps) {
  return (
    <InstructionSlides
      texts={texts}
      loop={false}
      testId="onboarding"
      corner={(page) => (page < 4 ? <Skip onLeave={onLeave} label={texts.skip} /> : null)}
      last={
        <div className={styles.continue}>
          <GradientTextButton
            onPressed={onLeave}
            active
            text={texts.myContinue}
            height={56}
            gradient={actionGradient}
          />
        </div>
      }
    />
  );
}

export function OnboardingPageView() {
  const bloc = useBloc(OnboardingPageBloc);
  const texts = AppLocalization.of();
  return <OnboardingPages onLeave={() => bloc.goToAuth()} texts={texts} />;
}
