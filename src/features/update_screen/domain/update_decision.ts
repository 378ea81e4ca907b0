// Which update sheet, if any, the three versions call for. Versions are strict semantic versions:
// "1.2", "", " 1.2.0" and "v1.2.0" are not versions, and "1.2.0-beta" orders below "1.2.0".
import SemVer from 'semver/classes/semver.js';
import gt from 'semver/functions/gt.js';

export type UpdateNeed = 'none' | 'optional' | 'forced';

export function parseVersion(text: string | null | undefined): SemVer | null {
  if (typeof text !== 'string' || !/^\d/u.test(text) || text.trim() !== text) return null;
  try {
    return new SemVer(text, { loose: false });
  } catch {
    return null;
  }
}

/** Forced is decided by the installed and the minimum versions alone. */
export function isUpdateForced(
  installed: string | null | undefined,
  minimum: string | null | undefined,
): boolean {
  const current = parseVersion(installed);
  const min = parseVersion(minimum);
  return current !== null && min !== null && gt(min, current);
}

/**
 * The store's lookup must give a readable version before anything opens: a lookup that gave
 * nothing (offline, a changed page, the web build) or a version that cannot be read ends the
 * check, even with the minimum ahead, so a user is never locked out by a lookup that failed.
 */
export function updateNeed(
  installed: string | null | undefined,
  minimum: string | null | undefined,
  store: string | null | undefined,
): UpdateNeed {
  const current = parseVersion(installed);
  const offered = parseVersion(store);
  if (current === null || offered === null || parseVersion(minimum) === null) return 'none';
  if (isUpdateForced(installed, minimum)) return 'forced';
  return gt(offered, current) ? 'optional' : 'none';
}
