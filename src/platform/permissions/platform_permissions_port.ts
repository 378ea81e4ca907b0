// Runtime permissions through the platforms' own prompts: location by the geolocation plugin, the
// camera by the browser's media prompt; app files need no permission on current systems.
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { AppPermission, PermissionStatus, PermissionsPort } from './permissions_port.ts';

type Asker = () => Promise<PermissionStatus>;

async function location(): Promise<PermissionStatus> {
  if (!Capacitor.isNativePlatform()) return browserState('geolocation');
  const status = await Geolocation.requestPermissions({ permissions: ['location'] });
  if (status.location === 'granted') return 'granted';
  // On iOS any answer but a grant counts as permanent, since the system does not show its prompt
  // again after a refusal.
  return Capacitor.getPlatform() === 'ios' ? 'permanentlyDenied' : 'denied';
}

async function camera(): Promise<PermissionStatus> {
  if (Capacitor.isNativePlatform()) return 'denied';
  return browserState('camera');
}

async function browserState(name: string): Promise<PermissionStatus> {
  try {
    const state = await navigator.permissions.query({ name: name as PermissionName });
    if (state.state === 'granted') return 'granted';
    // "prompt": the browser asks when the feature is first used.
    return state.state === 'denied' ? 'permanentlyDenied' : 'granted';
  } catch {
    // A browser without the permissions API, or one that rejects this name, lands here. It counts
    // as granted, like "prompt", so the feature is still tried.
    return 'granted';
  }
}

export class PlatformPermissionsPort implements PermissionsPort {
  private readonly askers: Readonly<Record<AppPermission, Asker>>;

  constructor(askers: Partial<Record<AppPermission, Asker>> = {}) {
    // Spread last, so an asker passed in replaces the built-in one for its permission and the
    // others stay.
    this.askers = { location, camera, storage: () => Promise.resolve('granted'), ...askers };
  }

  async request(
    permissions: readonly AppPermission[],
  ): Promise<ReadonlyMap<AppPermission, PermissionStatus>> {
    const answer = new Map<AppPermission, PermissionStatus>();
    // Each asker is awaited before the next starts, so prompts do not overlap. A permission listed
    // twice is asked twice, and the later answer is kept.
    for (const permission of permissions) {
      let status: PermissionStatus;
      try {
        status = await this.askers[permission]();
      } catch {
        // A failing asker costs only its own permission: it is answered as denied and the
        // remaining ones are still asked.
        status = 'denied';
      }
      answer.set(permission, status);
    }
    return answer;
  }
}
