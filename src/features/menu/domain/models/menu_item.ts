import { optional, record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/**
 * One row of the account menu, built in code. It never goes to the server or into the saved
 * state, so it stays out of the serializer registry.
 */
export class MenuItemDto extends record('MenuItemDto', {
  icon: required(t.string),
  name: required(t.string),
  /** Shown at the row's end; only the language row has one. */
  value: optional(t.string),
  route: required(t.string),
}) {}

export type MenuItemDtoBuilder = BuilderOf<MenuItemDto>;
