// "/home/menu/franchise": the invitation and the franchise contact's address, which opens the
// mail app.
import type { AppStore } from '#src/domain/app_store.ts';
import { useAppStore } from '#src/domain/use_app_store.ts';
import { MainBloc } from '#src/utilities/main_bloc.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { appSettings } from '#src/utilities/app_settings.ts';
import { BlocProvider, useBloc } from '#src/utilities/bloc_provider.tsx';
import {
  type DefaultUrlLauncher,
  defaultUrlLauncher,
} from '#src/utilities/mixins/default_url_launcher.ts';
import { AssetPicture } from '#src/features/menu/presentation/components/asset_picture.tsx';
import card from '#src/features/menu/presentation/components/menu_card.module.css';
import { MenuPageFrame } from '#src/features/menu/presentation/components/menu_page_frame.tsx';
import styles from './menu_franchise.module.css';

/** Starts nothing, so nothing is left to end when the page goes. */
export class MenuFranchisePageBloc extends MainBloc {
  private readonly launcher: Pick<DefaultUrlLauncher, 'launchEmail'>;
  readonly email: string;

  constructor(
    store: AppStore,
    launcher: Pick<DefaultUrlLauncher, 'launchEmail'> = defaultUrlLauncher,
    email: string = appSettings.franchiseContactEmail,
  ) {
    super(store);
    this.launcher = launcher;
    this.email = email;
  }

  onTapEmail(): void {
    void this.launcher.launchEmail(this.email);
  }
}

export function MenuFranchisePageView({ bloc }: { readonly bloc: MenuFranchisePageBloc }) {
  const l10n = AppLocalization.of();
  return (
    <MenuPageFrame title={l10n.franchise}>
      <p className={styles.text}>
        {`${l10n.ifYouHaveAnyQuestionsAboutFranchisePleaseContactUsByPhoneOrSendApplicationsByMail}:`}
      </p>
      <div className={`${card.card} ${styles.mailCard}`}>
        <button type="button" className={card.linkText} onClick={() => bloc.onTapEmail()}>
          {bloc.email}
        </button>
        <AssetPicture className={card.rowIcon} path="assets/icons/mail.svg" />
      </div>
    </MenuPageFrame>
  );
}

function MenuFranchisePageContainer() {
  return <MenuFranchisePageView bloc={useBloc(MenuFranchisePageBloc)} />;
}

export function MenuFranchisePage() {
  const store = useAppStore();
  return (
    <BlocProvider create={() => new MenuFranchisePageBloc(store)}>
      <MenuFranchisePageContainer />
    </BlocProvider>
  );
}
