// The time since a moment, redrawn on a period: a running rental's duration. One timer per
// view, stopped when the view goes or the moment changes.
import { useEffect, useState } from 'react';

/** Milliseconds from `since` (epoch ms) to now, refreshed every `periodMs`. */
export function useElapsed(since: number, periodMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), periodMs);
    return () => clearInterval(timer);
  }, [since, periodMs]);
  return Math.max(0, now - since);
}
