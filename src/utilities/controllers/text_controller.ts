// The text of one field, owned by a page bloc; the view shows it and writes the user's edits back.
import { BehaviorSubject, type Observable } from 'rxjs';

export class TextController {
  private readonly subject: BehaviorSubject<string>;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.subject = new BehaviorSubject(text);
  }

  get text(): string {
    return this.subject.value;
  }

  setText(text: string): void {
    if (text === this.subject.value) return;
    this.subject.next(text);
    for (const listener of [...this.listeners]) listener();
  }

  /** The text, for the view. */
  get stream(): Observable<string> {
    return this.subject;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
