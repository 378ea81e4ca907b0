import type { AppPermission, PermissionStatus, PermissionsPort } from './permissions_port.ts';

/** Runtime permissions for tests: records each request and answers from a table. */
export class FakePermissionsPort implements PermissionsPort {
  readonly requests: (readonly AppPermission[])[] = [];
  answers: Partial<Record<AppPermission, PermissionStatus>> = {};

  request(
    permissions: readonly AppPermission[],
  ): Promise<ReadonlyMap<AppPermission, PermissionStatus>> {
    this.requests.push(permissions);
    return Promise.resolve(
      new Map(permissions.map((name) => [name, this.answers[name] ?? 'granted'] as const)),
    );
  }
}
