// One story picture, fetched as soon as it is prepared and kept for the viewer's life, so a page
// that comes back into view shows its pictures at once.
import { useSyncExternalStore } from 'react';
import { Spinner } from '#src/utilities/ui/spinner/spinner.tsx';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import styles from './story.module.css';

type LoadState = 'loading' | 'loaded' | 'failed';

export class PreparedPicture {
  readonly url: string;
  #state: LoadState = 'loading';
  readonly #listeners = new Set<() => void>();

  constructor(url: string) {
    this.url = url;
    if (typeof Image === 'undefined') return;
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => this.#settle('loaded');
    image.onerror = () => this.#settle('failed');
    image.src = url;
  }

  get state(): LoadState {
    return this.#state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getState = (): LoadState => this.#state;

  #settle(state: LoadState): void {
    if (this.#state !== 'loading') return;
    this.#state = state;
    for (const listener of this.#listeners) listener();
  }
}

/** The picture fitted whole over its blurred self covering the screen; a spinner until it loads. */
export function PreparedPictureView({ picture }: { readonly picture: PreparedPicture }) {
  const state = useSyncExternalStore(picture.subscribe, picture.getState);
  return (
    <div className={styles.content}>
      {state === 'loaded' && (
        <>
          <img
            className={styles.backdrop}
            src={picture.url}
            alt=""
            aria-hidden="true"
            decoding="async"
          />
          <span className={styles.veil} />
          <img className={styles.picture} src={picture.url} alt="" decoding="async" />
        </>
      )}
      {state === 'loading' && (
        <span className={styles.centre}>
          <Spinner label={accessibilityLabel('loading')} />
        </span>
      )}
    </div>
  );
}
