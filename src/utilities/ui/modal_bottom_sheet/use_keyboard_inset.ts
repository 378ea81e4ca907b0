// The height the on-screen keyboard covers at the bottom of the layout viewport, from the visual
// viewport (which shrinks while the keyboard is up); 0 where there is none.
import { useEffect, useState } from 'react';

function insetOf(view: VisualViewport): number {
  return Math.max(0, Math.round(window.innerHeight - view.height - view.offsetTop));
}

export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const view = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!view) return;
    const update = () => setInset(insetOf(view));
    update();
    view.addEventListener('resize', update);
    view.addEventListener('scroll', update);
    return () => {
      view.removeEventListener('resize', update);
      view.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
