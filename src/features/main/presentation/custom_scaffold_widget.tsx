// The frame around the whole page stack: the pages, and below them one of the two bars or none.
import { type ReactNode, useEffect, useState } from 'react';
import { useBloc } from '#src/utilities/bloc_provider.tsx';
import { BottomNavigationBarWidget } from './bottom_navigation_bar_widget.tsx';
import { BottomNavigationBarWithoutButtonWidget } from './bottom_navigation_bar_without_button_widget.tsx';
import styles from './custom_scaffold_widget.module.css';
import { MainPageBloc } from './main_page_bloc.ts';

export function CustomScaffoldWidget(props: { readonly children: ReactNode }) {
  const bloc = useBloc(MainPageBloc);
  const [showBar, setShowBar] = useState(false);
  const [maxRent, setMaxRent] = useState(false);
  useEffect(() => {
    const bar = bloc.showBottomBarController.subscribe(setShowBar);
    const limit = bloc.isMaxRentController.subscribe(setMaxRent);
    return () => {
      bar.unsubscribe();
      limit.unsubscribe();
    };
  }, [bloc]);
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
