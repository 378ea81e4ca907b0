import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The company's web addresses. */
export class CompanyModel extends record('CompanyModel', {
  policyUrl: required(t.string, 'policy_url'),
  termsUrl: required(t.string, 'terms_url'),
  /** Carried and saved; no screen opens it. */
  zendoriaUrl: required(t.string, 'zendoria_url'),
}) {}

export type CompanyModelBuilder = BuilderOf<CompanyModel>;
