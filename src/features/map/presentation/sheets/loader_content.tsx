// The content of `ProjectModalBottomSheet.showLoader`. Has no close control: the map middleware closes it.
import { lazy, Suspense } from 'react';
import { getProportionateScreenWidth } from '#src/utilities/size_config.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import styles from './rental_sheets.module.css';

/** The animation's three dots standing still: shown while the player loads, or when it cannot. */
function StillDots({ height }: { readonly height: number }) {
  return (
    <svg height={height} viewBox="0 0 120 48" aria-hidden="true" focusable="false">
      <circle cx="24" cy="24" r="8" fill="var(--color-button-gradient-start)" />
      <circle cx="60" cy="24" r="8" fill="var(--color-sheet-blue)" opacity="0.6" />
      <circle cx="96" cy="24" r="8" fill="var(--color-button-gradient-start)" opacity="0.45" />
    </svg>
  );
}

async function loadPlayer() {
  try {
    const [{ LottieLight }, { default: animation }] = await Promise.all([
      import('lottie-react'),
      import('#src/assets/lottie/sprite.json'),
    ]);
    return { LottieLight, animation };
  } catch (error) {
    // A chunk that did not come (no network) or a web view without canvas: the dots stay still.
    logger.i(`Loader animation unavailable: ${String(error)}`);
    return null;
  }
}

// The player and the animation are a chunk of their own, fetched the first time a loader shows.
const LoaderAnimation = lazy(async () => {
  const player = await loadPlayer();
  if (player === null) return { default: StillDots };
  const { LottieLight, animation } = player;
  function Animation({ height }: { readonly height: number }) {
    return (
      // The engine draws on every display frame, between the file's own frames too.
      <LottieLight src={animation} loop autoplay style={{ height }} aria-hidden="true" />
    );
  }
  return { default: Animation };
});

export function LoaderContent() {
  const height = getProportionateScreenWidth(375 * 0.16);
  return (
    <div
      className={styles.loaderCard}
      role="progressbar"
      aria-busy="true"
      data-testid="rent-loader"
    >
      <Suspense fallback={<StillDots height={height} />}>
        <LoaderAnimation height={height} />
      </Suspense>
    </div>
  );
}
