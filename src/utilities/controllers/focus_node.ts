// The focus of one field, held by a page bloc: the view binds the element, the bloc gives and
// takes the focus and hears every change of it.
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the view with its element (null when it goes). */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element === null) this.setFocused(false);
  }

  /** Called by the view on focus and blur. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.element !== null && this.element === this.element.ownerDocument.activeElement) {
      this.element.blur();
    }
    this.setFocused(false);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
