// Every kit element on one screen, for the end-to-end screenshots in both languages. Only the
// test hooks open it.
import { useState } from 'react';
import { AppTab } from '#src/domain/app_tab.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { palette } from '#src/other/palette.ts';
import { TextStyleSFProDisplay } from '#src/other/text_styles.ts';
import { DashPathBorder, dashPathBorderLeft } from './dashed_border/dash_path_border.tsx';
import { DefaultAppBar } from './default_app_bar/default_app_bar.tsx';
import { DefaultPopUpMenu } from './default_popup_menu/default_popup_menu.tsx';
import { DefaultPopUpMenuItem } from './default_popup_menu/default_popup_menu_item.ts';
import { DefaultTextButton } from './default_text_button/default_text_button.tsx';
import {
  GradientTextButton,
  actionGradient,
  greyGradient,
  redGradient,
} from './gradient_text_button/gradient_text_button.tsx';
import { IconButton } from './icon_button/icon_button.tsx';
import { Icon, iconSet, type IconName } from './icons/icon.tsx';
import { InfoInput } from './info_input/info_input.tsx';
import { SearchField } from './info_input/search_field.tsx';
import { LinkButton } from './link_button/link_button.tsx';
import { ListRow } from './list_row/list_row.tsx';
import { MiniTextButton } from './mini_text_button/mini_text_button.tsx';
import { Skeleton, SkeletonOffers } from './skeleton/skeleton.tsx';
import { Spinner } from './spinner/spinner.tsx';
import { TabIcon } from './tab_icon/tab_icon.tsx';
import { accessibilityLabel } from './accessibility_labels.ts';
import styles from './kit_gallery.module.css';

/**
 * Lays out the kit's elements with fixed sample props, and apart from the phone field and the
 * first chip their callbacks are empty, so tapping a button here changes nothing outside this
 * component. Variants stand side by side on purpose: the same pay button appears active and
 * inactive, then the red and grey gradients follow. The icon grid is built from the keys of
 * `iconSet` and the tab strip from `AppTab.values`, so a new icon or tab appears without an edit
 * here, while any other new element has to be added by hand.
 */
export function KitGallery() {
  // Read on each render rather than once at module level, so the labels are those
  // `AppLocalization.of()` gives at that moment. The card number and the "Card" label are plain
  // literals and stay the same in both languages.
  const l10n = AppLocalization.of();
  // Starts empty, so the phone field is first drawn with its hint and no value. Whatever text the
  // field reports is stored unchanged and handed back as `value` on the next render. The search
  // field below differs: it gets a constant empty `value` and a callback that drops the text.
  const [phone, setPhone] = useState('');
  // Drives both the outline and the pressed state of the first chip, so the two can't disagree. It
  // starts true: blue border and `aria-pressed` true, next to a second chip fixed in the off look,
  // which puts both looks in the first picture. One tap gives false and a transparent border. The
  // toggle uses the updater form, so two taps handled before a render still go true, false, true.
  const [passOn, setPassOn] = useState(true);
  // The tabs compare with 'map', so that one is drawn selected and the rest unselected. Moving or
  // resizing an element shifts those after it in the screenshots.
  return (
    <div className={styles.gallery}>
      <DefaultAppBar
        height={42}
        title={l10n.paymentMethods}
        withTopInset={false}
        onBack={() => {}}
      />
      <div className={styles.section}>
        <GradientTextButton
          onPressed={() => {}}
          active
          text={l10n.pay}
          height={56}
          gradient={actionGradient}
        />
        <GradientTextButton
          onPressed={() => {}}
          active={false}
          text={l10n.pay}
          height={56}
          gradient={actionGradient}
        />
        <GradientTextButton
          onPressed={() => {}}
          active
          text={l10n.delete}
          height={56}
          gradient={redGradient}
        />
        <GradientTextButton
          onPressed={() => {}}
          active
          text={l10n.cancel}
          height={56}
          gradient={greyGradient}
        />
        <DefaultTextButton
          onPressed={() => {}}
          text={l10n.pay}
          height={40}
          foregroundColor={palette.actionGreen}
          borderColor={palette.actionGreen}
          textStyle={TextStyleSFProDisplay.mediumMedium}
        />
        <div className={styles.chips}>
          <MiniTextButton
            onPressed={() => setPassOn((on) => !on)}
            text={l10n.youCanPass}
            textStyle={TextStyleSFProDisplay.medium}
            borderColor={passOn ? palette.linkBlue : 'transparent'}
            pressed={passOn}
          />
          <MiniTextButton
            onPressed={() => {}}
            text={l10n.openNow}
            textStyle={TextStyleSFProDisplay.medium}
            borderColor="transparent"
            pressed={false}
          />
          <DefaultPopUpMenu
            items={[new DefaultPopUpMenuItem(l10n.delete, () => {}, { leading: 'delete' })]}
            backgroundColor={palette.text}
          />
        </div>
        <div className={styles.chips}>
          <IconButton
            label={accessibilityLabel('close')}
            faceClassName={styles.closeFace}
            icon="close"
            iconSize={14}
          />
          <IconButton label={l10n.back} icon="backArrow" />
          <LinkButton onClick={() => {}}>{l10n.notNow}</LinkButton>
          <LinkButton tone="action" onClick={() => {}}>
            {l10n.takeOwnership}
          </LinkButton>
        </div>
        <div className={styles.chips}>
          <Spinner size="small" />
          <Spinner />
          <Spinner size="large" label={accessibilityLabel('loading')} />
        </div>
        <div className={styles.icons} data-testid="kit-icons">
          {(Object.keys(iconSet) as IconName[]).map((name) => (
            <Icon key={name} name={name} />
          ))}
        </div>
        <ListRow
          divider
          leading={<Icon name="clock" size={20} />}
          trailing={<Icon name="arrowDown" size={16} />}
          onClick={() => {}}
        >
          {l10n.paymentMethods}
        </ListRow>
        <InfoInput
          value={phone}
          onChanged={setPhone}
          hintText={l10n.enterYourPhoneNumber}
          keyboardType="phone"
          autoComplete="tel"
          radius={12}
          label={l10n.enterYourPhoneNumber}
        />
        <InfoInput
          value="4242 4242 4242 4242"
          completed
          radius={10}
          label="Card"
          autoCorrect="off"
          spellCheck={false}
        />
        <SearchField
          value=""
          onChanged={() => {}}
          hint={l10n.searchByEstablishments}
          name="kit-search"
        />
        <div className={styles.timeline}>
          <DashPathBorder sides={dashPathBorderLeft}>
            <div className={styles.timelineBox} />
          </DashPathBorder>
        </div>
        <Skeleton width="100%" height={48} borderRadius={12} />
      </div>
      <SkeletonOffers />
      <div className={styles.tabs}>
        {AppTab.values.map((tab) => (
          <TabIcon key={tab} tab={tab} selected={tab === 'map'} />
        ))}
      </div>
    </div>
  );
}
