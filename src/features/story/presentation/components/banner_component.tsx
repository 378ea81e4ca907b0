// The promotional banners: a looping carousel that opens on the second banner, with a part of
// each neighbour showing at the sides. The banners are pictures only; they take no taps.
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import styles from './banner_component.module.css';

// The bloc names banners by their asset path; our drawings of them are these files.
const drawn = import.meta.glob<string>('/src/assets/demo/story/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

function pictureOf(asset: string): string | undefined {
  const name = /banner\d_[a-z]+/u.exec(asset)?.[0];
  return name === undefined ? undefined : drawn[`/src/assets/demo/story/${name}.svg`];
}

/** Each banner takes this share of the width. */
const PAGE_FRACTION = 0.93;

export function BannerComponent({ banners }: { readonly banners: readonly string[] | null }) {
  if (banners === null) return null;
  return (
    <Swiper
      // A new language draws the carousel anew, back on its second banner.
      key={banners.join()}
      className={styles.carousel}
      initialSlide={1}
      loop
      centeredSlides
      slidesPerView={1 / PAGE_FRACTION}
      speed={300}
    >
      {banners.map((asset) => (
        <SwiperSlide key={asset} className={styles.slide}>
          <img className={styles.picture} src={pictureOf(asset)} alt="" data-asset={asset} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
