// The page's policy admits style elements only by their hashes, so the hashes of the styles a
// library renders must be listed; a library update that changes them fails here, not in the app.
import { act } from 'react';
import '#src/utilities/testing/react_act_environment.ts';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import animation from '#src/assets/lottie/sprite.json';
import { LIBRARY_STYLE_HASHES } from './content_security_policy.ts';

async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return `sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}`;
}

it('lists the hash of every style element the animation player renders', async () => {
  const { LottieLight } = await import('lottie-react');
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const before = new Set(document.querySelectorAll('style'));
  await act(async () => {
    root.render(<LottieLight src={animation} loop autoplay />);
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  const added = [...document.querySelectorAll('style')].filter((style) => !before.has(style));
  expect(added.length).toBeGreaterThan(0);
  const hashes = await Promise.all(added.map((style) => sha256(style.textContent)));
  expect(LIBRARY_STYLE_HASHES).toEqual(expect.arrayContaining(hashes));
  act(() => root.unmount());
});

it("lists the hashes of the pull-to-refresh control's style elements", async () => {
  const before = new Set(document.querySelectorAll('style'));
  // The control adds its sheets when its module loads.
  await import('react-simple-pull-to-refresh');
  const added = [...document.querySelectorAll('style')].filter((style) => !before.has(style));
  expect(added).toHaveLength(2);
  const hashes = await Promise.all(added.map((style) => sha256(style.textContent)));
  expect(LIBRARY_STYLE_HASHES).toEqual(expect.arrayContaining(hashes));
});
