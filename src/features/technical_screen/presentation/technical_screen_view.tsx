import { useEffect, useState } from 'react';
import logo from '#src/assets/logo.svg';
import background from '#src/assets/technical/bg.svg';
import gear from '#src/assets/technical/gear.svg';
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
    <div className={styles.root} role="alert" aria-live="polite">
      <img className={styles.background} src={background} alt="" />
      <img className={styles.logo} src={logo} alt="Zendoria" />
      <div className={styles.column}>
        <img
          className={styles.gear}
          src={gear}
          alt=""
          data-testid="gear"
          data-turns={rotation}
          // Turning back and forth for as long as the screen shows: no wait for stillness waits
          // for it.
          data-perpetual=""
          style={{ transform: `rotate(${rotation}turn)` }}
          onTransitionEnd={(event) => {
            if (event.propertyName === 'transform' && started) onTurnEnd(rotation);
          }}
        />
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.text}>{text}</p>
      </div>
    </div>
  );
}
