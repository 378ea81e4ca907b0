/*
 * Draws the four onboarding pages and hands them to a carousel that comes in two forms.
 * OnboardingPageView takes the bloc and the texts, and OnboardingPages builds the pages from them
 * as plain nodes, with one onLeave callback behind their buttons. Slides then draws these nodes in
 * StillSlides until the swiper's chunk is in, and in the real swiper afterwards. Both forms take
 * the same pages prop, so the page content is written once.
 */
import type { ReactNode } from 'react';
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
import { lazyComponent } from '#src/utilities/lazy_component.tsx';
import { OnboardingPageBloc } from './onboarding_page_bloc.ts';
import styles from './onboarding_page_view.module.css';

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

/**
 * Shared by the still slides and the swiper, one node per slide in display order; a change here
 * has to suit both.
 */
export interface SlidesProps {
  readonly pages: readonly ReactNode[];
}

/**
 * The pages as the swiper lays them out, still: drawn until the swiper's code is in (it loads
 * once this first frame is drawn), then the swiper takes over.
 */
function StillSlides({ pages }: SlidesProps) {
  // Borrows the swiper's own class names, styled by the 'swiper/css' import above, so the first
  // page sits where the swiper will put it. Nothing here reacts to a swipe, but the buttons
  // already work, because the page nodes carry their handlers.
  return (
    <div className={`swiper ${styles.swiper}`} aria-roledescription="carousel">
      <div className="swiper-wrapper">
        {pages.map((page, index) => (
          <div key={index} className={`swiper-slide ${styles.page}`}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The import has to stay inside the function: a static one would pull the swiper into this chunk.
 * The slides file takes only a type from here, so the two do not depend on each other in a circle
 * at run time.
 */
const Slides = lazyComponent(
  'OnboardingSlides',
  async () => (await import('./onboarding_slides.tsx')).OnboardingSlides,
  { whenIdle: true, placeholder: StillSlides },
);

/** The four pages in a swiper that bounces at both ends and shows no indicator. */
export function OnboardingPages({ onLeave, texts }: OnboardingPagesProps) {
  // Array order is page order. The fragments need no keys of their own, since both carousels wrap
  // each page in a keyed element, and the index serves as key because the list is never reordered.
  const pages = [
    <>
      <img className={`${styles.background} ${styles.bottom}`} src={blueBg} alt="" />
      <Skip onLeave={onLeave} label={texts.skip} />
      <div className={styles.welcome}>
        <p className={styles.welcomeTitle}>{texts.weGladToWelcomeYou}</p>
        <p className={styles.welcomeText}>{texts.zendoriaIsConvenientPowerbankRental}</p>
      </div>
      <img className={`${styles.picture} ${styles.logo}`} src={logoPicture} alt="" />
    </>,
    <>
      <img className={`${styles.background} ${styles.top}`} src={greenBgTop} alt="" />
      <Skip onLeave={onLeave} label={texts.skip} />
      <div className={`${styles.card} ${styles.cardBelow}`}>
        <p className={styles.cardText}>{texts.pointYourPhoneCameraAtQRCode}</p>
      </div>
      <img
        className={`${styles.picture} ${styles.front} ${styles.phone}`}
        src={phonePicture}
        alt=""
      />
    </>,
    <>
      <img className={`${styles.background} ${styles.bottom}`} src={greenBgBottom} alt="" />
      <Skip onLeave={onLeave} label={texts.skip} />
      <div className={`${styles.card} ${styles.cardAbove}`}>
        <p className={styles.cardText}>{texts.findStationOnMap}</p>
      </div>
      <img
        className={`${styles.picture} ${styles.front} ${styles.check}`}
        src={checkPicture}
        alt=""
      />
    </>,
    <>
      <img className={`${styles.background} ${styles.top}`} src={blueBgTop} alt="" />
      <img className={`${styles.picture} ${styles.rocket}`} src={rocketPicture} alt="" />
      <p className={styles.sharing}>{texts.sharingOfCharges}</p>
      <div className={styles.continue}>
        <GradientTextButton
          onPressed={onLeave}
          active
          text={texts.myContinue}
          height={56}
          gradient={actionGradient}
        />
      </div>
    </>,
  ];
  // The test id sits outside Slides, so it is found whichever form of the carousel is drawn.
  return (
    <div className={styles.root} data-testid="onboarding">
      <Slides pages={pages} />
    </div>
  );
}

export function OnboardingPageView() {
  const bloc = useBloc(OnboardingPageBloc);
  const texts = AppLocalization.of();
  // The arrow keeps goToAuth() tied to its bloc; passed bare, the method would lose the `this` it
  // reads its actions from.
  return <OnboardingPages onLeave={() => bloc.goToAuth()} texts={texts} />;
}
