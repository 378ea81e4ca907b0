/*
 * Joins a nested company record with two texts. The second argument of `required` is the JSON key,
 * so `tariffsDescription` is read and written as `tariffs_description`.
 */
import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { CompanyModel } from './company_model.ts';

/** The information about the company; both texts are Markdown. */
export class AboutModel extends record('AboutModel', {
  company: required(t.record(CompanyModel)),
  tariffsDescription: required(t.string, 'tariffs_description'),
  aboutCompany: required(t.string, 'about_company'),
}) {}

export type AboutModelBuilder = BuilderOf<AboutModel>;
