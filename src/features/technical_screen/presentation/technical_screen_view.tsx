import { useEffect, useState } from 'react';
import logo from '#src/assets/logo.svg';
import background from '#src/assets/technical/bg.svg';
import gear from '#src/assets/technical/gear.svg';
import {
  getProportionateScreenHeight as h,
  getProportionateScreenWidth as w,
  SizeConfig,
} from '#src/utilities/size_config.ts';
import styles from './technical_screen_view.module.css';

export interface TechnicalScreenViewProps {
  /** The rotation the gear turns to, in whole turns. */
  readonly turns: number;
  /** Called with the rotation reached when a turn ends. */
  readonly onTurnEnd: (turns: number) => void;
  readonly title: string;
  readonly text: string;
}

export function TechnicalScreenView({ turns, onTurnEnd, title, text }: TechnicalScreenViewProps) {
  // The gear starts at one full turn, so its first move is the turn back to the stream's value.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setStarted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const rotation = started ? turns : 1;
  return (
    <div
      className={styles.root}
      style={{ height: SizeConfig.screenHeight }}
      role="alert"
      aria-live="polite"
    >
      <img className={styles.background} src={background} alt="" />
      <img
        className={styles.logo}
        style={{ top: SizeConfig.padding.top + h(20), left: w(20), width: w(164) }}
        src={logo}
        alt="Zendoria"
      />
      <div className={styles.column} style={{ left: w(24), right: w(24) }}>
        <img
          className={styles.gear}
          src={gear}
          alt=""
          data-testid="gear"
          data-turns={rotation}
          style={{ width: SizeConfig.screenWidth / 1.9, transform: `rotate(${rotation}turn)` }}
          onTransitionEnd={(event) => {
            if (event.propertyName === 'transform' && started) onTurnEnd(rotation);
          }}
        />
        <h1 className={styles.title} style={{ marginTop: h(30), marginBottom: h(12) }}>
          {title}
        </h1>
        <p className={styles.text}>{text}</p>
      </div>
    </div>
  );
}
