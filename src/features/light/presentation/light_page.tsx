// "/home/light": the centre slot of the home tabs, which the bar never opens; a plain page.
import { BlocProvider, useBloc } from '#src/utilities/bloc_provider.tsx';
import { getProportionateScreenWidth } from '#src/utilities/size_config.ts';
import styles from './light_page.module.css';

/**
 * Keeps no state: its empty `init` and `dispose` only give `BlocProvider` a bloc to hold for the
 * view.
 */
export class LightPageBloc {
  init(): void {}
  dispose(): void {}
}

export function LightPage() {
  return (
    <BlocProvider create={() => new LightPageBloc()}>
      <LightPageView />
    </BlocProvider>
  );
}

export function LightPageView() {
  // Looks up the bloc that `LightPage` provides around this view, so the view belongs beneath that
  // provider and not on its own.
  useBloc(LightPageBloc);
  const side = getProportionateScreenWidth(20);
  return (
    <div className={styles.page}>
      <div className={styles.column} style={{ paddingLeft: side, paddingRight: side }}>
        <p className={styles.text}>Light</p>
      </div>
    </div>
  );
}

export const LightPageLocation = { '/home/light': LightPage } as const;
