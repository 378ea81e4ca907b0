// Moves a row of full-width pages: the view slides to `target` over the animation's duration
// and attaches itself, so that the bloc knows whether there is a page view to move.
import { BehaviorSubject, type Observable } from 'rxjs';

export class PageController {
  private readonly targetSubject: BehaviorSubject<number>;
  private current: number;
  private attached = false;
  private lastDurationMs = 0;

  constructor(initialPage = 0) {
    this.current = initialPage;
    this.targetSubject = new BehaviorSubject(initialPage);
  }

  /** The page the view is on, or null while no page view is attached. */
  get page(): number | null {
    return this.attached ? this.current : null;
  }

  get hasClients(): boolean {
    return this.attached;
  }

  /** The page the view slides to, for the view. */
  get target(): Observable<number> {
    return this.targetSubject;
  }

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
  }

  /** How long the latest slide lasts, for the view's transition; 0 for a jump. */
  get durationMs(): number {
    return this.lastDurationMs;
  }

  /** Slides to `page`; resolves when the slide has ended. */
  animateToPage(page: number, durationMs: number): Promise<void> {
    this.lastDurationMs = durationMs;
    this.targetSubject.next(page);
    return new Promise((resolve) => {
      setTimeout(() => {
        this.current = page;
        resolve();
      }, durationMs);
    });
  }

  nextPage(durationMs: number): Promise<void> {
    return this.animateToPage(this.current + 1, durationMs);
  }

  previousPage(durationMs: number): Promise<void> {
    return this.animateToPage(Math.max(0, this.current - 1), durationMs);
  }
}
