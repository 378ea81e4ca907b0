// The frame around the whole page stack: the pages, and below them one of the two bars or none.
import type { ReactNode } from 'react';
import { useBloc } from '#src/utilities/bloc_provider.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import { BottomNavigationBarWidget } from './bottom_navigation_bar_widget.tsx';
import { BottomNavigationBarWithoutButtonWidget } from './bottom_navigation_bar_without_button_widget.tsx';
import styles from './custom_scaffold_widget.module.css';
import { MainPageBloc } from './main_page_bloc.ts';

/**
 * The pages keep their place in the tree whichever bar is drawn, so switching or hiding the bar
 * doesn't remount them.
 */
export function CustomScaffoldWidget(props: { readonly children: ReactNode }) {
  const bloc = useBloc(MainPageBloc);
  // No bar is drawn until the stream reports true.
  const showBar = useStream(bloc.showBottomBarController, false);
  // Matters only while a bar is shown; false selects the bar with the centre button.
  const maxRent = useStream(bloc.isMaxRentController, false);
  return (
    <div className={styles.scaffold}>
      <div className={styles.body}>{props.children}</div>
      {!showBar ? null : maxRent ? (
        <BottomNavigationBarWithoutButtonWidget />
      ) : (
        <BottomNavigationBarWidget />
      )}
    </div>
  );
}
