import type { ReactNode } from 'react';
import { IconButton } from '#src/utilities/ui/icon_button/icon_button.tsx';
import { useNavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { palette } from '#src/other/palette.ts';
import { KeyboardProvider } from '#src/utilities/mixins/keyboard_provider.ts';
import { SizeConfig, getProportionateScreenHeight } from '#src/utilities/size_config.ts';
import styles from './default_app_bar.module.css';

export interface DefaultAppBarProps {
  readonly height: number;
  /** Runs instead of popping the current route. */
  readonly onBack?: () => void;
  readonly title: string;
  readonly withTopInset: boolean;
  readonly bottom?: ReactNode;
  readonly backgroundColor?: string;
}

const keyboard = new KeyboardProvider();

/** A page's app bar: a back arrow, the title centred on the screen, and an optional bottom view. */
export function DefaultAppBar({
  height,
  onBack,
  title,
  withTopInset,
  bottom,
  backgroundColor = palette.white,
}: DefaultAppBarProps) {
  const l10n = AppLocalization.of();
  const { navigator } = useNavigationContext();
  const back = (): void => {
    // The keyboard goes first, so the page beneath never shows half-covered.
    void keyboard.hideKeyboard();
    if (onBack) onBack();
    else navigator.pop();
  };
  return (
    <header className={styles.bar} style={{ height, backgroundColor }}>
      {withTopInset && (
        <div style={{ flex: `0 0 ${getProportionateScreenHeight(SizeConfig.padding.top)}px` }} />
      )}
      <div className={styles.row}>
        <IconButton label={l10n.back} className={styles.back} icon="backArrow" onClick={back} />
        {/* A sheet without a title has no heading rather than an empty one. */}
        {title === '' ? (
          <span className={styles.title} />
        ) : (
          <h1 className={styles.title}>{title}</h1>
        )}
        <span className={styles.spacer} aria-hidden="true" />
      </div>
      {bottom}
    </header>
  );
}

/** The size the page scaffold gives the bar: the whole width by `height`. */
export function defaultAppBarPreferredSize(height: number): { width: number; height: number } {
  return { width: Number.POSITIVE_INFINITY, height };
}
