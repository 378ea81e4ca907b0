import logo from '#src/assets/logo.svg';
import { LinkButton } from '#src/utilities/ui/link_button/link_button.tsx';
import background from '#src/assets/update/bg.svg';
import picture from '#src/assets/update/logo.svg';
import {
  actionGradient,
  GradientTextButton,
} from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import {
  getProportionateScreenHeight as h,
  getProportionateScreenWidth as w,
  SizeConfig,
} from '#src/utilities/size_config.ts';
import styles from './update_screen_view.module.css';

export interface UpdateScreenTexts {
  readonly title: string;
  readonly text: string;
  readonly update: string;
  readonly notNow: string;
}

export interface UpdateScreenViewProps {
  /** The store page; the update button is disabled without one. */
  readonly appUrl: string | null;
  readonly onUpdate: () => void;
  /** Asks to close the sheet; the sheet refuses while the update is forced. */
  readonly onNotNow: () => void;
  readonly texts: UpdateScreenTexts;
}

export function UpdateScreenView({ appUrl, onUpdate, onNotNow, texts }: UpdateScreenViewProps) {
  const { top, bottom } = SizeConfig.padding;
  return (
    <div className={styles.root} style={{ height: SizeConfig.screenHeight }}>
      <img className={styles.background} src={background} alt="" />
      <img
        className={styles.logo}
        style={{ marginTop: top + h(20), marginLeft: w(20), width: w(164) }}
        src={logo}
        alt="Zendoria"
      />
      <img
        className={styles.picture}
        style={{ marginTop: h(40), width: w(220) }}
        src={picture}
        alt=""
      />
      <div
        className={styles.bottom}
        style={{ padding: `${h(28)}px ${w(24)}px ${bottom + h(24)}px` }}
      >
        <h1 className={styles.title} style={{ marginBottom: h(12) }}>
          {texts.title}
        </h1>
        <p className={styles.text} style={{ marginBottom: h(28) }}>
          {texts.text}
        </p>
        <GradientTextButton
          onPressed={onUpdate}
          active={appUrl !== null}
          text={texts.update}
          height={56}
          gradient={actionGradient}
        />
        <LinkButton className={styles.notNow} onClick={onNotNow}>
          {texts.notNow}
        </LinkButton>
      </div>
    </div>
  );
}
