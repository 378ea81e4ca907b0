// The menu's entries are drawn white; a background that leaves them unreadable must fail here,
// where the browser computes the colours really painted.
import { act } from 'react';
import '#src/utilities/testing/react_act_environment.ts';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { applyLightTheme } from '#src/other/theme.ts';
import { palette } from '#src/other/palette.ts';
import { textContrast } from '#src/utilities/testing/contrast.ts';
import { DefaultPopUpMenu } from './default_popup_menu.tsx';
import { DefaultPopUpMenuItem } from './default_popup_menu_item.ts';

/**
 * Starts as a no-op because the hook below calls it after each test, including one that throws
 * before it mounts anything.
 */
let unmount = (): void => {};
afterEach(() => unmount());

it.each([
  { background: palette.text, readable: true },
  { background: palette.white, readable: false },
])('entries on $background are readable: $readable', ({ background, readable }) => {
  applyLightTheme();
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // Set before the first render, so the host leaves the page even when rendering or the final
  // assertion throws.
  unmount = () => {
    act(() => root.unmount());
    host.remove();
  };
  act(() =>
    root.render(
      <DefaultPopUpMenu
        backgroundColor={background}
        items={[new DefaultPopUpMenuItem('Remove', () => {}, { leading: 'delete' })]}
      />,
    ),
  );
  // While the menu is closed the trigger is the only button in the host. Entries enter the DOM
  // only after this click, and `act` flushes the state change so the next query finds one.
  act(() => host.querySelector('button')!.click());
  const entry = host.querySelector('[role="menuitem"]')!;
  // Compared as a boolean so one assertion serves both rows: the white background must come out
  // below 4.5, not merely differ from the dark one.
  expect(textContrast(entry) >= 4.5).toBe(readable);
});
