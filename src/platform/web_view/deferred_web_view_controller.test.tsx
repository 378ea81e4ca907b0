/*
 * Draws the deferred controller's view with React, once with a load the test finishes by hand and
 * once with a load that fails. The first follows the path from an empty Suspense fallback to the
 * real view, the second from the rejected promise to an error boundary.
 */
import { Component, type ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeferredWebViewController } from './deferred_web_view_controller.tsx';
import { RecordingWebViewController } from './recording_web_view.tsx';
import type { WebViewController } from './web_view_port.ts';

class Boundary extends Component<{ readonly children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };

  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }

  override render(): ReactNode {
    return this.state.error ?? this.props.children;
  }
}

afterEach(cleanup);

describe('DeferredWebViewController.View', () => {
  it('fetches the code when drawn, draws nothing until it is in, then the loaded web view', async () => {
    const real = new RecordingWebViewController();
    // Assigned when load runs; loadRequest below triggers that, so it is set before the test calls
    // it.
    let arrive!: (controller: WebViewController) => void;
    const load = vi.fn(() => new Promise<WebViewController>((done) => (arrive = done)));
    const controller = new DeferredWebViewController(load);
    controller.loadRequest('https://pay.gateway.test/a');
    await act(async () => {
      render(<controller.View title="Linking a card" />);
      await Promise.resolve();
    });
    // Both loadRequest and the drawn view call ready(), which shares one cached promise.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('document')).toBeNull();
    await act(async () => {
      arrive(real);
      // The kept loadRequest is replayed before ready() resolves, so the recording view already
      // has an address when first drawn.
      await controller.ready();
    });
    expect(screen.getByRole('document', { name: 'Linking a card' }).textContent).toBe(
      'https://pay.gateway.test/a',
    );
  });

  it('throws a failed fetch to the nearest error boundary', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const controller = new DeferredWebViewController(() => Promise.reject(new Error('no chunk')));
    await act(async () => {
      render(
        <Boundary>
          <controller.View title="Linking a card" />
        </Boundary>,
      );
      // Waits on the same rejected promise the view uses; the catch keeps the rejection from
      // failing the test here.
      await controller.ready().catch(() => {});
    });
    expect(screen.getByText('no chunk')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
