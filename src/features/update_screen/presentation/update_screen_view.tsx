/*
 * Lays out the update sheet from its props alone: pictures, title, text, an update button and a
 * "not now" link. It holds no state and makes no decision about closing; both buttons only call
 * back to the parent.
 */
import logo from '#src/assets/logo.svg';
import { LinkButton } from '#src/utilities/ui/link_button/link_button.tsx';
import background from '#src/assets/update/bg.svg';
import picture from '#src/assets/update/logo.svg';
import {
  actionGradient,
  GradientTextButton,
} from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import styles from './update_screen_view.module.css';

/**
 * The texts come in ready for display, so the view does no localization itself.
 */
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

/**
 * Only null disables the update button; an empty address would leave it active, so callers must
 * turn one into null first. The "not now" link stays clickable even while the update is forced,
 * and `onNotNow` has to do the refusing.
 */
export function UpdateScreenView({ appUrl, onUpdate, onNotNow, texts }: UpdateScreenViewProps) {
  return (
    <div className={styles.root}>
      <img className={styles.background} src={background} alt="" />
      <img className={styles.logo} src={logo} alt="Zendoria" />
      <img className={styles.picture} src={picture} alt="" />
      <div className={styles.bottom}>
        <h1 className={styles.title}>{texts.title}</h1>
        <p className={styles.text}>{texts.text}</p>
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
