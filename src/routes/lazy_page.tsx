// Pages whose code comes in a chunk of their own, fetched when the page is first drawn (or asked
// for beforehand), so that the first screen carries only its own page's code.
import type { ComponentType } from 'react';
import { lazyComponent } from '#src/utilities/lazy_component.tsx';
import type { PageRoutes } from './page_routes.tsx';

/** The routes at `paths`, each drawing its page from the routes `load` resolves to. */
export function lazyRoutes(paths: readonly string[], load: () => Promise<PageRoutes>): PageRoutes {
  let loading: Promise<PageRoutes> | undefined;
  const routes = () => (loading ??= load());
  return Object.fromEntries(
    paths.map((path) => [
      path,
      lazyComponent(path, async (): Promise<ComponentType> => {
        const page = (await routes())[path];
        if (page === undefined) throw new Error(`the loaded routes hold no page at ${path}`);
        return page;
      }),
    ]),
  );
}
