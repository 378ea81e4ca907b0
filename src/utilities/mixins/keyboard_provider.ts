import type { PointerEvent } from 'react';

/** Where a view's focus lives: the whole page, or the element that holds the view. */
export type FocusScope = Document | Element;

export type FocusTarget = HTMLElement | { readonly current: HTMLElement | null } | null | undefined;

function documentOf(scope: FocusScope): Document {
  return scope instanceof Element ? scope.ownerDocument : scope;
}

/** Hides the on-screen keyboard and moves the input focus. */
export class KeyboardProvider {
  /** Takes the focus away from the field that has it within the scope, which closes the keyboard. */
  hideKeyboard(scope: FocusScope = document): Promise<void> {
    const doc = documentOf(scope);
    const active = doc.activeElement;
    if (active instanceof HTMLElement && active !== doc.body && scope.contains(active)) {
      active.blur();
    }
    return Promise.resolve();
  }

  /** Gives the focus to the element, or to the element a ref holds. */
  setFocus(target: FocusTarget): void {
    const element = target instanceof HTMLElement || !target ? target : target.current;
    element?.focus();
  }
}

export const keyboardProvider = new KeyboardProvider();

/** A tap that no control takes hides the keyboard. */
export function hideKeyboardOutsideControls(event: PointerEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, button, a, textarea') === null) void keyboardProvider.hideKeyboard();
}
