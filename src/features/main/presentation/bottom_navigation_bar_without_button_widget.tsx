// The four-item bar, shown while the user holds as many rentals as allowed: no centre button,
// so the stories and menu items sit at positions 2 and 3.
import { AppTab } from '#src/domain/app_tab.ts';
import { useBloc } from '#src/utilities/bloc_provider.tsx';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { TabIcon } from '#src/utilities/ui/tab_icon/tab_icon.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import styles from './bottom_navigation_bar.module.css';
import { tint } from './bottom_bar_tint.ts';
import { MainPageBloc } from './main_page_bloc.ts';

const FOUR_TABS: readonly AppTab[] = AppTab.values.filter((tab) => tab !== 'empty');

export function BottomNavigationBarWithoutButtonWidget() {
  const bloc = useBloc(MainPageBloc);
  useStream(bloc.currentLocaleControllerAppTab);
  // Unshifted: the stored tab already has the tapped position's index.
  const active = AppTab.toIndex(useStream(bloc.activeTabController, bloc.activeTab));
  const inset = SizeConfig.padding.bottom;
  const height = 65 + inset;
  return (
    <div className={styles.host} style={{ height }} data-testid="bottom-bar">
      <nav className={`${styles.bar} ${styles.flat}`} style={{ height, paddingBottom: inset }}>
        {FOUR_TABS.map((tab, position) => (
          <button
            key={tab}
            type="button"
            className={styles.item}
            style={{ color: tint(position === active) }}
            aria-current={position === active ? 'page' : undefined}
            onClick={() => bloc.updateTab(position)}
          >
            <TabIcon tab={tab} selected={position === active} />
          </button>
        ))}
      </nav>
    </div>
  );
}
