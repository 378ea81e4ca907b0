// The sign-in screen at "/auth/login": the phone page and the code page side by side, moved only
// by the bloc, under a loading cover until the country detection has ended.
import { useEffect } from 'react';
import { Spinner } from '#src/utilities/ui/spinner/spinner.tsx';
import { useAppStore } from '#src/domain/use_app_store.ts';
import { BlocProvider, useBloc } from '#src/utilities/bloc_provider.tsx';
import { hideKeyboardOutsideControls } from '#src/utilities/mixins/keyboard_provider.ts';
import { useStream } from '#src/utilities/use_stream.ts';
import { AuthPhonePageBloc } from './auth_phone_page_bloc.ts';
import { AuthPhonePageOne } from './auth_phone_page_one.tsx';
import { AuthPhonePageTwo } from './auth_phone_page_two.tsx';
import { loadFlagImages } from './components/flag_images.ts';
import styles from './auth_phone.module.css';

export function AuthPhonePage() {
  const store = useAppStore();
  // `void` drops the promise so that the effect returns undefined; React would take any other
  // return value for a cleanup function. The empty list runs the load once per mount.
  useEffect(() => void loadFlagImages(), []);
  return (
    <BlocProvider create={() => new AuthPhonePageBloc(store)}>
      <AuthPhonePageView />
    </BlocProvider>
  );
}

export function AuthPhonePageView() {
  const bloc = useBloc(AuthPhonePageBloc);
  const target = useStream(bloc.pageController.target, 0);
  // No starting value is given: whatever is not exactly false keeps the cover up, so the page is
  // covered from the first render.
  const loading = useStream(bloc.loadingController);
  const index = useStream(bloc.indexPageController, 0);
  useEffect(() => {
    // Attaching tells the bloc that a view is present. While `hasClients` is false, `onIndexPage`
    // moves neither the page nor the focus.
    bloc.pageController.attach();
    return () => bloc.pageController.detach();
  }, [bloc]);
  // Both pages stay mounted and the track shifts by whole widths, so target 1 gives -100%. `inert`
  // keeps the page out of view from taking focus or clicks. A move with a duration of 0 renders
  // without a visible slide.
  return (
    <section
      className={styles.screen}
      aria-label="AuthPhonePage"
      data-page-index={index}
      onPointerDown={hideKeyboardOutsideControls}
    >
      <div
        className={styles.track}
        style={{
          transform: `translateX(-${target * 100}%)`,
          transition: `transform ${bloc.pageController.durationMs}ms ease-in`,
        }}
      >
        <div className={styles.page} inert={target !== 0}>
          <AuthPhonePageOne />
        </div>
        <div className={styles.page} inert={target !== 1}>
          <AuthPhonePageTwo />
        </div>
      </div>
      {loading !== false && <LoadingCover />}
    </section>
  );
}

export function LoadingCover() {
  return (
    <div className={styles.cover} data-testid="loading-cover" role="progressbar" aria-busy="true">
      <Spinner />
    </div>
  );
}
