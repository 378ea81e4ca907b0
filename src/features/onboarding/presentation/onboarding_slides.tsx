// The onboarding's swiper: a chunk of its own, loaded once the still first frame is drawn.
import { Swiper, SwiperSlide } from 'swiper/react';
import type { SlidesProps } from './onboarding_page_view.tsx';
import styles from './onboarding_page_view.module.css';

/** The pages in a swiper that bounces at both ends and shows no indicator. */
export function OnboardingSlides({
  pages,
  loop = false,
}: SlidesProps & { readonly loop?: boolean }) {
  return (
    <Swiper
      className={styles.swiper}
      slidesPerView={1}
      loop={loop}
      // Looping, as in the instruction manual, a page change takes a second.
      speed={loop ? 1000 : 300}
      resistance
      resistanceRatio={0.85}
      aria-roledescription="carousel"
    >
      {pages.map((page, index) => (
        <SwiperSlide key={index} className={styles.page}>
          {page}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
