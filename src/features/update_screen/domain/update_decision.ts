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
 * The store's version decides only the optional case; a lookup that gave nothing (offline, a
 * changed page, a side-loaded build) leaves the server's minimum in force.
 */
export function updateNeed(
  installed: string | null | undefined,
  minimum: string | null | undefined,
  store: string | null | undefined,
): UpdateNeed {
  const current = parseVersion(installed);
  if (current === null || parseVersion(minimum) === null) return 'none';
  if (isUpdateForced(installed, minimum)) return 'forced';
  const offered = parseVersion(store);
  return offered !== null && gt(offered, current) ? 'optional' : 'none';
}
