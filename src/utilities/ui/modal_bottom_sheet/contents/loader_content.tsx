// The content of `ProjectModalBottomSheet.showLoader`. Has no close control: the map middleware closes it.
import { lazy, Suspense } from 'react';
import { getProportionateScreenWidth } from '../../../size_config.ts';
import styles from './rental_sheets.module.css';

// The player and the animation are a chunk of their own, fetched the first time a loader shows.
const LoaderAnimation = lazy(async () => {
  const [{ LottieLight }, { default: animation }] = await Promise.all([
    import('lottie-react'),
    import('../../../../assets/lottie/sprite.json'),
  ]);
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
      <Suspense fallback={<div style={{ height }} />}>
        <LoaderAnimation height={height} />
      </Suspense>
    </div>
  );
}
