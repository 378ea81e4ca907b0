// An app-life port for tests: the test sets the launch link and plays links and state changes.
import type { AppLifePort, AppLifeState, Unsubscribe } from './app_life_port.ts';

export class FakeAppLifePort implements AppLifePort {
  launch: string | null = null;
  /**
   * Counts the calls, so a test can tell one initialization from several.
   */
  initialized = 0;
  private readonly urlListeners = new Set<(url: string) => void>();
  private readonly stateListeners = new Set<(state: AppLifeState) => void>();

  initialize(): Promise<void> {
    this.initialized += 1;
    return Promise.resolve();
  }

  launchUrl(): Promise<string | null> {
    return Promise.resolve(this.launch);
  }

  /**
   * Listeners are held in a set: the same function added twice is called once per link, and either
   * unsubscribe removes it.
   */
  onUrlOpen(listener: (url: string) => void): Unsubscribe {
    this.urlListeners.add(listener);
    return () => this.urlListeners.delete(listener);
  }

  onStateChange(listener: (state: AppLifeState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /**
   * Lets a test confirm that its subject has unsubscribed, by the counts returning to 0.
   */
  get listeners(): { urls: number; states: number } {
    return { urls: this.urlListeners.size, states: this.stateListeners.size };
  }

  openUrl(url: string): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call doesn't
    // change who receives this link.
    for (const listener of [...this.urlListeners]) listener(url);
  }

  goTo(state: AppLifeState): void {
    for (const listener of [...this.stateListeners]) listener(state);
  }
}
