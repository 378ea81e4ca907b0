// The app's life as the live-update middlewares follow it: the link that started the app, links
// that arrive while it runs, and the app going to the background and coming back.

export type AppLifeState = 'foreground' | 'background';

export type Unsubscribe = () => void;

export interface AppLifePort {
  /** Starts the services behind links; resolves once they can be asked. */
  initialize(): Promise<void>;
  /** The link that started the app, or null. */
  launchUrl(): Promise<string | null>;
  /** Every link received while the app runs, until unsubscribed. */
  onUrlOpen(listener: (url: string) => void): Unsubscribe;
  onStateChange(listener: (state: AppLifeState) => void): Unsubscribe;
}
