// The instruction manual hides the home bottom bar from its start to its end, so the bar comes
// back however the page is left.
import { MainBloc } from '#src/utilities/main_bloc.ts';

export class MenuInstructionPageBloc extends MainBloc {
  override init(): void {
    this.actions.main.setShowBottomBar(false);
  }

  override dispose(): void {
    this.actions.main.setShowBottomBar(true);
    super.dispose();
  }
}
