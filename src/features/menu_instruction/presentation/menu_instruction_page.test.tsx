import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MainActionsNames } from '#src/features/main/domain/main_actions.ts';
import { menuStore, renderInScope } from '#src/features/menu/presentation/menu_test_support.tsx';
import { nestedRouter } from '#src/utilities/navigation/navigation.ts';
import { MenuInstructionPage } from './menu_instruction_page.tsx';

afterEach(cleanup);

const leaves: [string, (back: HTMLElement) => void][] = [
  ['the back arrow', (back) => fireEvent.click(back)],
  ['another route', () => nestedRouter.routeTo('/home')],
  ['the page going away', () => cleanup()],
];

describe('the instruction manual', () => {
  it.each(leaves)(
    'hides the bottom bar while open and brings it back after %s',
    async (_, leave) => {
      const { store, recorder } = menuStore();
      await renderInScope(<MenuInstructionPage />, store, 'en');
      const backs = await screen.findAllByRole('button', { name: 'Back' });
      expect(store.state.mainState.showBottomBar).toBe(false);
      expect(screen.getByText('Energy in Motion!')).toBeTruthy();
      act(() => leave(backs[0]!));
      await vi.waitFor(() => expect(store.state.mainState.showBottomBar).toBe(true));
      expect(recorder.ofType(MainActionsNames.setShowBottomBar.type).map((a) => a.payload)).toEqual(
        [false, true],
      );
    },
  );
});
