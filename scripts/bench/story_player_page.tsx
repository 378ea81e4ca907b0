// The story viewer alone in Chromium, on pictures drawn here: the bench taps through it and reads
// the main thread's time per picture change and the frames of a page turn.
import { createRoot } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';
import { applyLightTheme } from '#src/other/theme.ts';
import { appLocalizationDelegate } from '#src/generated/l10n/app_localization_delegate.ts';
import { AppLocalizationContext } from '#src/generated/l10n/app_localization_context.ts';
import { Locale } from '#src/generated/l10n/locale.ts';
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { Story } from '#src/features/story/presentation/story_viewer/story.tsx';
import { storyFixture } from '#src/features/story/presentation/story_viewer/story_fixtures.ts';

const STORIES = 40;
const PICTURES = 3;

/** A phone-sized picture of our own: a two-colour gradient with a few discs. */
async function picture(seed: number): Promise<string> {
  const canvas = new OffscreenCanvas(750, 1624);
  const g = canvas.getContext('2d')!;
  const fill = g.createLinearGradient(0, 0, 750, 1624);
  fill.addColorStop(0, `hsl(${(seed * 47) % 360} 70% 55%)`);
  fill.addColorStop(1, `hsl(${(seed * 47 + 120) % 360} 70% 35%)`);
  g.fillStyle = fill;
  g.fillRect(0, 0, 750, 1624);
  for (let i = 0; i < 6; i++) {
    g.fillStyle = `hsl(${(seed * 13 + i * 60) % 360} 80% 70% / 0.6)`;
    g.beginPath();
    g.arc((i * 137 + seed * 31) % 750, (i * 271 + seed * 53) % 1624, 90 + i * 20, 0, Math.PI * 2);
    g.fill();
  }
  return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
}

const urls = await Promise.all(Array.from({ length: 8 }, (_, i) => picture(i)));
const stories = Array.from({ length: STORIES }, (_, s) =>
  storyFixture(
    s + 1,
    Array.from({ length: PICTURES }, (_, k) => ({
      image: urls[(s * PICTURES + k) % urls.length]!,
      buttonVisibility: k === PICTURES - 1,
      buttonText: 'To the partner',
      point: { lat: 55.75, lon: 37.62 },
    })),
  ),
);

applyLightTheme();
SizeConfig.init({
  width: innerWidth,
  height: innerHeight,
  padding: { top: 0, right: 0, bottom: 0, left: 0 },
});
const l10n = await appLocalizationDelegate.load(new Locale('en'));
const context = { navigator: {}, rootNavigator: {} } as unknown as NavigationContext;
const root = createRoot(document.getElementById('root')!);
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
let opening = 0;
/** A new opening of the viewer, as the strip gives it. */
function open(): void {
  opening += 1;
  root.render(
    <AppLocalizationContext value={l10n}>
      <Story
        key={opening}
        stories={new BehaviorSubject(stories)}
        pageCount={STORIES}
        onTapUrl={() => {}}
        setStoryViewed={() => {}}
        onTapRoute={() => {}}
        getDistance={() => Promise.resolve(640)}
        topInset={24}
        context={context}
        onClose={() => {}}
      />
    </AppLocalizationContext>,
  );
}
open();

const next = () => document.querySelector<HTMLButtonElement>('[aria-label="Next picture"]')!;
const position = () => {
  const face = document.querySelector('[data-page]')!;
  return `${face.getAttribute('data-page')}:${face.getAttribute('data-item')}`;
};

/**
 * One frame: `act` runs in its animation callback, and the frame's time runs from its start to a
 * task queued there, which runs once the frame is drawn (the tap, React's commit in the microtasks
 * after it, style, layout and paint).
 */
function frame(act?: () => void): Promise<number> {
  return new Promise((done) =>
    requestAnimationFrame((start) => {
      act?.();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        done(performance.now() - start);
      };
      channel.port2.postMessage(null);
    }),
  );
}

async function reopenNearTheEnd(): Promise<void> {
  if (Number(position().split(':')[0]) < STORIES - 2) return;
  open();
  await frame();
}

/** One tap on the right half that shows the next picture of the same story. */
async function change(): Promise<number> {
  await reopenNearTheEnd();
  if (position().endsWith(`:${PICTURES - 1}`)) await frame(() => next().click());
  await frame();
  await frame();
  const before = position();
  const spent = await frame(() => next().click());
  if (position() === before) throw new Error(`the tap changed nothing at ${before}`);
  return spent;
}

/** The frames from a tap that turns the page until the turn is over. */
async function turn(): Promise<number[]> {
  await reopenNearTheEnd();
  // To the last picture of a page, so that the next tap turns it.
  while (!position().endsWith(`:${PICTURES - 1}`)) await frame(() => next().click());
  await frame();
  await frame();
  const page = position().split(':')[0];
  const started = performance.now();
  const frames = [await frame(() => next().click())];
  if (position().split(':')[0] === page) throw new Error('the page did not turn');
  while (performance.now() - started < 500) frames.push(await frame());
  return frames;
}

/** Waits until every picture has loaded, so the figures are of the player and not the decoder. */
async function ready(): Promise<void> {
  await Promise.all(
    urls.map((url) => {
      const image = new Image();
      image.src = url;
      return image.decode();
    }),
  );
}

await ready();
const api = { change, turn };
(globalThis as unknown as { storyBench: typeof api }).storyBench = api;
