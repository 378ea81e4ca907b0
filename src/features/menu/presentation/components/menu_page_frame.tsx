// The frame of the account menu's pages: the common app bar with the title and the back arrow, a
// white scrolling body, and a gap as tall as the home bottom bar at its end.
import type { ReactNode } from 'react';
import { getProportionateScreenHeight } from '#src/utilities/size_config.ts';
import { DefaultAppBar } from '#src/utilities/ui/default_app_bar/default_app_bar.tsx';
import styles from './menu_page_frame.module.css';

export interface MenuPageFrameProps {
  readonly title: string;
  readonly children?: ReactNode;
  /** Lays out the body's own parts (a column that fills the height). */
  readonly bodyClassName?: string;
}

export function MenuPageFrame({ title, children, bodyClassName }: MenuPageFrameProps) {
  return (
    <section className={styles.page} aria-label={title}>
      <DefaultAppBar height={getProportionateScreenHeight(56)} title={title} withTopInset />
      <div
        className={bodyClassName === undefined ? styles.body : `${styles.body} ${bodyClassName}`}
      >
        {children}
        <div className={styles.bottomGap} />
      </div>
    </section>
  );
}
