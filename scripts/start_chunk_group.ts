// Left to the build, the start's code is cut into a chunk per set of importers: dozens of small
// chunks, each fetched and compressed on its own. What a start-up module imports statically is
// loaded with it anyway, so each such graph goes into one chunk (the entry's own modules stay in
// the entry, an earlier group's in that group), which compresses better and comes in one fetch.
import type { Plugin } from 'vite';

export interface StartChunk {
  /** The chunk's name. */
  readonly name: string;
  /** The module whose static import graph the chunk holds. */
  readonly root: RegExp;
}

/** One chunk per group, in the order given: a module goes to the first group that reaches it. */
export function startChunkGroups(groups: readonly StartChunk[]): Plugin {
  const captured = groups.map(() => new Set<string>());
  return {
    name: 'zendoria-start-chunk-groups',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: groups.map(({ name }, index) => ({
                name,
                test: (id: string) => captured[index]!.has(id),
                // Each graph's other modules are in the entry or an earlier group, loaded first.
                includeDependenciesRecursively: false,
              })),
            },
          },
        },
      },
    }),
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const taken = new Set<string>();
      const closure = (from: readonly string[]): string[] => {
        const found = new Set<string>();
        const visit = (id: string) => {
          if (found.has(id) || taken.has(id)) return;
          found.add(id);
          this.getModuleInfo(id)?.importedIds.forEach(visit);
        };
        from.forEach(visit);
        return [...found];
      };
      closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry === true)).forEach((id) =>
        taken.add(id),
      );
      groups.forEach((group, index) => {
        const set = captured[index]!;
        set.clear();
        for (const id of closure(ids.filter((id) => group.root.test(id)))) {
          set.add(id);
          taken.add(id);
        }
      });
    },
  };
}
