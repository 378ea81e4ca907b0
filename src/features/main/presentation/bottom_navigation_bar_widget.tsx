// The five-item bar: the tabs around a raised centre button that opens the scanner, or the debt
// dialog while the user owes money.
import { AppTab } from '#src/domain/app_tab.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { useBloc } from '#src/utilities/bloc_provider.tsx';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { TabIcon } from '#src/utilities/ui/tab_icon/tab_icon.tsx';
import { QrPicture } from './qr_picture.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import { bottomBarClipPath } from './bottom_bar_clipper.ts';
import styles from './bottom_navigation_bar.module.css';
import { tint } from './bottom_bar_tint.ts';
import { MainPageBloc } from './main_page_bloc.ts';

/**
 * Each tab button hands its index in `AppTab.values` to the bloc. The 'empty' tab draws only a
 * spacer, which keeps the later items at their own indices and leaves room for the centre button.
 * That button sits outside the `nav`, so the bar's clip path doesn't cut it.
 */
export function BottomNavigationBarWidget() {
  const bloc = useBloc(MainPageBloc);
  // The captions follow the locale of the bars' own, later stream.
  useStream(bloc.currentLocaleControllerAppTab);
  // Looked up again on every render, so the re-render caused by a locale emission also picks up
  // the new strings.
  const l10n = AppLocalization.of();
  // The stored tab serves until the stream delivers its first value.
  const active = AppTab.toIndex(useStream(bloc.activeTabController, bloc.activeTab));
  // Until a debt is reported, a tap on the centre button opens the scanner.
  const haveDebt = useStream(bloc.haveDebtController, false);
  const inset = SizeConfig.padding.bottom;
  const width = SizeConfig.screenWidth;
  // With a bottom inset of 34 the bar is 99 high and its host 38 + 34 + 65 = 137, which leaves 38
  // above the bar for the raised button.
  const height = 65 + inset;
  return (
    <div className={styles.host} style={{ height: 38 + inset + 65 }} data-testid="bottom-bar">
      <div className={styles.shadow} style={{ height }}>
        <nav
          className={styles.bar}
          style={{
            height,
            paddingBottom: inset,
            clipPath: `path('${bottomBarClipPath(width, height)}')`,
          }}
        >
          {AppTab.values.map((tab, index) =>
            tab === 'empty' ? (
              <span key={tab} className={styles.slot} />
            ) : (
              <button
                key={tab}
                type="button"
                className={styles.item}
                style={{ color: tint(index === active) }}
                aria-current={index === active ? 'page' : undefined}
                onClick={() => bloc.updateTab(index)}
              >
                <TabIcon tab={tab} selected={index === active} />
              </button>
            ),
          )}
        </nav>
      </div>
      <button
        type="button"
        className={styles.centre}
        style={{ bottom: 36 + inset }}
        aria-label={l10n.scanQR}
        onClick={() => (haveDebt ? bloc.showDebtModal() : bloc.navigateToQrCode())}
      >
        <QrPicture />
      </button>
    </div>
  );
}
