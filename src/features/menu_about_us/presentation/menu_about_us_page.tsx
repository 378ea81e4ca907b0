// "/home/menu/aboutUs": the company's text, its two documents and the installed version.
import { useAppStore } from '#src/domain/use_app_store.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { BlocProvider, useBloc } from '#src/utilities/bloc_provider.tsx';
import { MarkdownText } from '#src/utilities/ui/markdown/markdown_text.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import { MenuLinkCard } from '#src/features/menu/presentation/components/menu_link_card.tsx';
import { MenuPageFrame } from '#src/features/menu/presentation/components/menu_page_frame.tsx';
import { MenuAboutUsPageBloc } from './menu_about_us_page_bloc.ts';
import styles from './menu_about_us_page.module.css';

/**
 * Takes the bloc as a prop, so a test can pass in one it has built with its own launcher. The
 * bloc's init must have run before the first render, because companyController is assigned there.
 */
export function MenuAboutUsPageView({ bloc }: { readonly bloc: MenuAboutUsPageBloc }) {
  const l10n = AppLocalization.of();
  // The value is null until the record arrives, and the mirrored state may itself be null. Either
  // way the titled frame shows with an empty body, and the version line waits too.
  const about = useStream(bloc.companyController, null);
  return (
    <MenuPageFrame title={l10n.aboutApp} bodyClassName={styles.body}>
      {about === null ? null : (
        <>
          <MarkdownText
            data={about.aboutCompany}
            onTapLink={(t, href) => bloc.onTapLink(t, href)}
          />
          <div className={styles.cards}>
            <MenuLinkCard
              icon="assets/icons/file.svg"
              text={l10n.userAgreement}
              onTap={() => bloc.onTapLink(l10n.userAgreement, about.company.termsUrl)}
            />
            <MenuLinkCard
              icon="assets/icons/file.svg"
              text={l10n.privacyPolicy}
              onTap={() => bloc.onTapLink(l10n.privacyPolicy, about.company.policyUrl)}
            />
          </div>
          <div className={styles.flexible} />
          <p className={styles.version}>{`${l10n.version}: ${bloc.currentVersion}`}</p>
        </>
      )}
    </MenuPageFrame>
  );
}

/**
 * Reads the bloc from the enclosing provider, so it has to be rendered below it; MenuAboutUsPage
 * could not call useBloc itself, as it sits above the provider it renders.
 */
function MenuAboutUsPageContainer() {
  return <MenuAboutUsPageView bloc={useBloc(MenuAboutUsPageBloc)} />;
}

export function MenuAboutUsPage() {
  const store = useAppStore();
  return (
    <BlocProvider create={() => new MenuAboutUsPageBloc(store)}>
      <MenuAboutUsPageContainer />
    </BlocProvider>
  );
}
