/*
 * Adapts Capacitor's App plugin to the app-life port. The launch link is fetched by a call, while
 * later links and state changes arrive as plugin events. Subscribers get a plain unsubscribe
 * function at once, although the plugin delivers its listener handle through a promise.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifePort, AppLifeState, Unsubscribe } from './app_life_port.ts';

/**
 * Covers just the plugin calls used here, so a test can pass in a small fake.
 */
export interface AppPluginCalls {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(
    event: 'appUrlOpen',
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

/** Removes a listener whose handle may not have arrived yet. */
function removing(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    // Works whether or not the handle has arrived; removal happens later, not before this function
    // returns.
    void handle.then((h) => h.remove());
  };
}

/** Phones: the app plugin's launch URL, its "appUrlOpen" and "appStateChange" events. */
export class CapacitorAppLifePort implements AppLifePort {
  private readonly app: AppPluginCalls;

  constructor(app: AppPluginCalls = App) {
    this.app = app;
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  async launchUrl(): Promise<string | null> {
    // A missing launch result becomes null.
    return (await this.app.getLaunchUrl())?.url ?? null;
  }

  onUrlOpen(listener: (url: string) => void): Unsubscribe {
    return removing(this.app.addListener('appUrlOpen', (event) => listener(event.url)));
  }

  onStateChange(listener: (state: AppLifeState) => void): Unsubscribe {
    return removing(
      this.app.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'foreground' : 'background'),
      ),
    );
  }
}
