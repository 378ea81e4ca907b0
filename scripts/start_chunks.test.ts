/*
 * Runs the two start-up chunk plugins without a real build, calling their hooks by hand in the
 * order the plugins depend on. The grouping plugin gets a small module graph through a fake plugin
 * context, and its chunk tests are then asked about every module in it. The preload plugin gets a
 * hand-written bundle and returns link tags, of which the relation and address are compared.
 */
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { startChunkGroups } from './start_chunk_group.ts';
import { startChunksPreload } from './start_chunks_preload.ts';

type Hook = (this: unknown, ...args: unknown[]) => unknown;
/**
 * A hook may be a plain function or an object with a `handler`, as `transformIndexHtml` is here;
 * both come back callable. An object's other settings, such as `order`, have no effect in these
 * tests.
 */
const hook = (plugin: Plugin, name: keyof Plugin): Hook => {
  const value = plugin[name] as Hook | { handler: Hook };
  return typeof value === 'function' ? value : value.handler;
};

describe('start chunk groups', () => {
  // main → logger; main ⇢ starter (dynamic); starter → store → logger; starter ⇢ sheet;
  // view → store, kit; page → kit, map.
  const graph: Record<string, { imports: string[]; entry?: boolean }> = {
    '/index.html': { imports: ['/src/main.tsx'], entry: true },
    '/src/main.tsx': { imports: ['/src/logger.ts'] },
    '/src/logger.ts': { imports: [] },
    '/src/app_starter.ts': { imports: ['/src/store.ts'] },
    '/src/store.ts': { imports: ['/src/logger.ts'] },
    '/src/sheet.tsx': { imports: [] },
    '/src/view.tsx': { imports: ['/src/store.ts', '/src/kit.tsx'] },
    '/src/kit.tsx': { imports: [] },
    '/src/page.tsx': { imports: ['/src/kit.tsx', '/src/map.ts'] },
    '/src/map.ts': { imports: [] },
  };
  const context = {
    getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
    getModuleInfo: (id: string) =>
      graph[id] && { isEntry: graph[id].entry === true, importedIds: graph[id].imports },
  };

  it("takes each root's static graph, leaving the entry's modules and earlier groups' alone", () => {
    const plugin = startChunkGroups([
      { name: 'start', root: /app_starter|view/u },
      { name: 'page', root: /page/u },
    ]);
    const config = hook(plugin, 'config').call(undefined) as {
      build: { rolldownOptions: { output: { codeSplitting: { groups: { name: string }[] } } } };
    };
    // Fills the sets that the `test` functions from `config` look into. They read the sets when
    // called, so they must not be asked before this has run.
    hook(plugin, 'buildEnd').call(context);
    const groups = config.build.rolldownOptions.output.codeSplitting.groups as {
      name: string;
      test: (id: string) => boolean;
    }[];
    const members = groups.map(({ name, test }) => [
      name,
      Object.keys(graph).filter((id) => test(id)),
    ]);
    // The entry's graph takes `index.html`, `main` and `logger` first, so `store` does not bring
    // `logger` along. `kit` goes to "start" through `view`, which leaves "page" without it
    // although `page` imports it. `sheet` is reached by no static import and lands in neither.
    expect(members).toEqual([
      ['start', ['/src/app_starter.ts', '/src/store.ts', '/src/view.tsx', '/src/kit.tsx']],
      ['page', ['/src/page.tsx', '/src/map.ts']],
    ]);
  });
});

describe('start chunks preload', () => {
  const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = []) => ({
    type: 'chunk',
    fileName,
    facadeModuleId,
    moduleIds: facadeModuleId === null ? [] : [facadeModuleId],
    imports,
    dynamicImports: [] as string[],
  });
  // A chunk of start-up groups has no facade: it is found by the modules it holds.
  const group = (fileName: string, moduleIds: string[], imports: string[]) => ({
    ...chunk(fileName, null, imports),
    moduleIds,
  });
  const entry = {
    ...chunk('assets/index.js', '/src/main.tsx', ['assets/runtime.js']),
    dynamicImports: ['assets/client.js', 'assets/app_starter.js', 'assets/map.js'],
  };
  const bundle = Object.fromEntries(
    [
      entry,
      chunk('assets/client.js', '/node_modules/react-dom/client.js', ['assets/index.js']),
      group(
        'assets/app_starter.js',
        ['/src/domain/app_state.ts', '/src/app_starter.ts'],
        ['assets/index.js', 'assets/runtime.js', 'assets/rx.js'],
      ),
      chunk('assets/runtime.js', null),
      chunk('assets/rx.js', '/node_modules/rxjs/index.js', ['assets/index.js']),
      chunk('assets/map.js', '/src/map.ts', ['assets/maplibre.js']),
      chunk('assets/maplibre.js', '/node_modules/maplibre-gl/index.js'),
    ].map((c) => [c.fileName, c]),
  );

  it('names the start chunks the entry imports and what they import, not the entry, its own imports or others', () => {
    const plugin = startChunksPreload(/client\.js|app_starter\.ts/u);
    // Must come before the HTML hook, which puts this base in front of each file name.
    hook(plugin, 'configResolved').call(undefined, { base: '/app/' });
    const tags = hook(plugin, 'transformIndexHtml').call(undefined, '', {
      bundle,
      chunk: entry,
    }) as HtmlTagDescriptor[];
    // `client.js` and `app_starter.js` match by a module they hold, the latter by its second one,
    // and `rx.js` follows as an import of the starter. `index.js` and `runtime.js` are skipped as
    // the entry and its own import. `map.js` does not match, so `maplibre.js` is never reached.
    expect(tags.map((tag) => [tag.attrs?.rel, tag.attrs?.href])).toEqual([
      ['modulepreload', '/app/assets/client.js'],
      ['modulepreload', '/app/assets/app_starter.js'],
      ['modulepreload', '/app/assets/rx.js'],
    ]);
  });
});
