// The app's one top toast. A toast is a route of the navigator it is shown on: it slides in over
// a second, stays five seconds, and slides out over a second, unless closed or swiped away first.
import type { ReactNode } from 'react';
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { NavRoute } from '#src/utilities/navigation/navigator.ts';
import { ToastView } from './toast_view.tsx';

export type ToastState = 'appearing' | 'showing' | 'hiding' | 'dismissed';

export const toastSlideMs = 1000;
export const toastShowMs = 5000;

/** One shown toast and its timers. */
export class ShownToast {
  readonly route: NavRoute;
  private current: ToastState = 'appearing';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(content: ReactNode | undefined, dismiss: () => void) {
    this.route = new NavRoute({
      kind: 'toast',
      name: 'notify',
      settings: { dismissible: false, drag: false, barrierColor: 'transparent' },
      build: () => <ToastView toast={this} content={content} onClose={dismiss} />,
    });
  }

  get state(): ToastState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal */
  start(): void {
    this.set('appearing');
    this.timer = setTimeout(() => {
      this.set('showing');
      this.timer = setTimeout(() => this.hide(), toastShowMs);
    }, toastSlideMs);
    void this.route.result.then(() => {
      clearTimeout(this.timer);
      this.set('dismissed');
    });
  }

  /** Slides the toast out, then takes its route away. */
  hide(): void {
    if (this.current === 'hiding' || this.current === 'dismissed') return;
    clearTimeout(this.timer);
    this.set('hiding');
    this.timer = setTimeout(() => this.route.navigator?.remove(this.route), toastSlideMs);
  }

  private set(state: ToastState): void {
    if (this.current === state) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}

let instance: AlertNotification | undefined;

export class AlertNotification {
  private last: ShownToast | null = null;

  /** Always the same instance. */
  constructor() {
    if (instance !== undefined) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this;
  }

  /** The toast shown last, while it is on screen. */
  get current(): ShownToast | null {
    return this.last;
  }

  /**
   * Shows a toast on the navigator of `context` (the nearest one), unless the last one is still
   * appearing or showing. Completes once the toast has been handed to the navigator.
   */
  showToast(context: NavigationContext, content?: ReactNode): Promise<void> {
    const last = this.last;
    if (last !== null && (last.state === 'appearing' || last.state === 'showing')) {
      return Promise.resolve();
    }
    const toast = new ShownToast(content, () => this.dismiss());
    this.last = toast;
    void context.navigator.push(toast.route);
    toast.start();
    return Promise.resolve();
  }

  /** Slides the last toast out. */
  dismiss(): void {
    this.last?.hide();
  }

  /** Tests start each case without a toast; the shown one is removed at once. */
  static reset(): void {
    const last = instance?.last;
    if (last) last.route.navigator?.remove(last.route);
    if (instance) instance.last = null;
  }
}
