// The entry asks for the app's start-up chunks with `import()`, so that its own first steps run
// before they are evaluated. Left to the build, their dependencies are preloaded by links the entry adds while it
// runs (one DOM insertion each, in the entry's own task, after the entry has been fetched). Named
// in the page instead, they are fetched while the page is parsed, and the entry finds them there.
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

/** The chunk files `roots` need, their static imports included, in load order; `skip` left out. */
function closure(
  bundle: Rolldown.OutputBundle,
  roots: readonly string[],
  skip: readonly string[],
): Rolldown.OutputChunk[] {
  const found = new Map<string, Rolldown.OutputChunk>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (skip.includes(file) || found.has(file) || chunk?.type !== 'chunk') return;
    found.set(file, chunk);
    chunk.imports.forEach(visit);
  };
  roots.forEach(visit);
  return [...found.values()];
}

/**
 * Preload links in index.html for the chunks the entry imports with `import()` from the modules
 * `starts` names (matched against the ids of the modules each chunk holds). Their styles are left to the
 * entry: in the page, they would hold the entry back until they are in.
 */
export function startChunksPreload(starts: RegExp): Plugin {
  let base = '/';
  return {
    name: 'zendoria-start-chunks-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        const { bundle, chunk: entry } = context;
        if (!bundle || !entry) return [];
        const roots = entry.dynamicImports.filter((file) => {
          const chunk = bundle[file];
          // A start-up group's chunk has no facade module: it is known by a module it holds.
          return chunk?.type === 'chunk' && chunk.moduleIds.some((id) => starts.test(id));
        });
        // The entry's own imports have their links from the build already.
        return closure(bundle, roots, [entry.fileName, ...entry.imports]).map((chunk) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
          injectTo: 'head',
        }));
      },
    },
  };
}
