import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** One language the user can choose; it lives in memory only. */
export class LanguageDto extends record('LanguageDto', {
  /** The flag's SVG asset. */
  icon: required(t.string),
  /** The language's name in the current interface language. */
  name: required(t.string),
  /** The locale code that choosing it sets. */
  code: required(t.string),
  /** A PNG flag's name; carried, never shown. */
  iconPng: required(t.string),
}) {}

export type LanguageDtoBuilder = BuilderOf<LanguageDto>;
