// The waiting sheet's body in a chunk of its own: the sheet openers that show it are on the first
// screen, the body is not.
import { lazyComponent } from '#src/utilities/lazy_component.tsx';

export const LoaderContent = lazyComponent(
  'LoaderContent',
  async () => (await import('./loader_content.tsx')).LoaderContent,
  { whenIdle: true },
);
