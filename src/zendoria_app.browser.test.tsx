import { describe, expect, it, vi } from 'vitest';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Zendoria } from './zendoria_app.tsx';

describe('Zendoria in a real browser', () => {
  it('lays out inside a phone-wide container without overflow', async () => {
    const host = document.createElement('div');
    host.style.width = '375px';
    document.body.append(host);
    const root = createRoot(host);
    flushSync(() => root.render(<Zendoria />));
    const main = await vi.waitFor(() => {
      const found = host.querySelector('main');
      if (found === null) throw new Error('not drawn yet');
      return found;
    });
    expect(main.getBoundingClientRect().width).toBe(375);
    expect(host.scrollWidth).toBeLessThanOrEqual(375);
    root.unmount();
    host.remove();
  });
});
