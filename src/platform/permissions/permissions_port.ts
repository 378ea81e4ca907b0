// Runtime permissions, several asked at once and answered one by one.
export type AppPermission = 'location' | 'storage' | 'camera';
export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface PermissionsPort {
  request(
    permissions: readonly AppPermission[],
  ): Promise<ReadonlyMap<AppPermission, PermissionStatus>>;
}

/** "{location: granted, storage: granted}", the text form of an answer. */
export function permissionsText(answer: ReadonlyMap<AppPermission, PermissionStatus>): string {
  return `{${[...answer].map(([name, status]) => `${name}: ${status}`).join(', ')}}`;
}
