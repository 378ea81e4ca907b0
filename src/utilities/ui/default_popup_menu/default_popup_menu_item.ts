import type { IconName } from '#src/utilities/ui/icons/icon.tsx';

/** The pictures a menu entry can carry. */
export type MenuIconName = Extract<IconName, 'delete' | 'check' | 'arrowDown' | 'arrowUp'>;

/** One entry of a `DefaultPopUpMenu`. */
export class DefaultPopUpMenuItem {
  readonly text: string;
  readonly leadingIcon: MenuIconName | null;
  readonly trailingIcon: MenuIconName | null;
  readonly onTap: () => void;

  constructor(
    text: string,
    onTap: () => void,
    icons: { leading?: MenuIconName; trailing?: MenuIconName } = {},
  ) {
    this.text = text;
    this.onTap = onTap;
    this.leadingIcon = icons.leading ?? null;
    this.trailingIcon = icons.trailing ?? null;
  }

  /** Equal by text and icons; the action is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof DefaultPopUpMenuItem &&
      other.text === this.text &&
      other.leadingIcon === this.leadingIcon &&
      other.trailingIcon === this.trailingIcon
    );
  }
}
