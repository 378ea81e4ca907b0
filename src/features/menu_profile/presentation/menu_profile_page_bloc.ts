// The profile page's bloc: the push switch, whether the account may be deleted (no debt, no
// running rental, followed live), and the two confirmation sheets. Leaving the page sends the
// stored name and the current locale while the user is signed in.
import type { ReplaySubject } from 'rxjs';
import { type PushPort, pushPort } from '#src/platform/push/push_port.ts';
import { MainBloc, replaying } from '#src/utilities/main_bloc.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import type { AppStore } from '#src/domain/app_store.ts';
import { menuPhone } from '#src/features/menu/presentation/menu_page_bloc.ts';
import { sendProfile } from './send_profile.ts';

export class MenuProfilePageBloc extends MainBloc {
  pushSubj!: ReplaySubject<boolean>;
  canDeleteAccount!: ReplaySubject<boolean>;
  private readonly push: () => PushPort;

  constructor(store: AppStore, push: () => PushPort = pushPort) {
    super(store);
    this.push = push;
  }

  get debt(): number {
    return this.store.state.mapState.user?.debt ?? 0;
  }

  get token(): string | null {
    return this.store.state.authInfo?.accessToken ?? null;
  }

  /** The phone line, as the menu shows it. */
  get phone(): string {
    return menuPhone(this.store.state);
  }

  getCanDeleteAccount(): boolean {
    return this.debt === 0 && this.store.state.mapState.isActiveTimer !== true;
  }

  override init(): void {
    this.pushSubj = this.subject(replaying(false));
    this.canDeleteAccount = this.subject(replaying(this.getCanDeleteAccount()));
    const follow = () => this.canDeleteAccount.next(this.getCanDeleteAccount());
    this.own(this.store.substate((s) => s.mapState.user?.debt).subscribe(follow));
    this.own(this.store.substate((s) => s.mapState.isActiveTimer).subscribe(follow));
    void this.checkPush();
  }

  async checkPermission(): Promise<boolean> {
    return (await this.push().deviceState())?.permission ?? false;
  }

  async checkPush(): Promise<void> {
    const state = await this.push().deviceState();
    if (state === null || this.isDisposed) return;
    this.pushSubj.next(state.permission ? !state.pushDisabled : false);
  }

  async changePush(value: boolean | null): Promise<void> {
    if (value === null) return;
    if (value && !(await this.checkPermission())) await this.push().requestPermission(false);
    const allowed = await this.checkPermission();
    // Turning on without permission changes nothing: the switch stays off.
    if (!allowed && value) return;
    this.push().disablePush(!value);
    if (!this.isDisposed) this.pushSubj.next(value);
  }

  deleteAccount(): void {
    this.actions.navigation.showBottomSheet(NavigationBundle.of('/delete'));
  }

  logout(): void {
    this.actions.navigation.showBottomSheet(NavigationBundle.of('/logout'));
  }

  override dispose(): void {
    // After a confirmed logout or deletion the token is gone, and nothing is sent.
    if (this.token !== null) sendProfile(this.store);
    super.dispose();
  }
}
