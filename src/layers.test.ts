import madge from 'madge';
import { describe, expect, it } from 'vitest';

// The import graph of the app, read the way `npx madge --circular --extensions ts,tsx src`
// reads it (with the repository's .madgerc), so the check and the command agree.
let graph: ReturnType<typeof madge> | undefined;
function importGraph() {
  graph ??= madge('src', {
    fileExtensions: ['ts', 'tsx'],
    tsConfig: 'tsconfig.json',
    detectiveOptions: { ts: { skipTypeImports: false }, tsx: { skipTypeImports: false } },
  });
  return graph;
}

describe('the import graph', () => {
  it('has no cycle', async () => {
    expect((await importGraph()).circular()).toEqual([]);
  }, 30_000);

  it.each([
    ['platform/', ['screens/', 'widgets/']],
    ['history/', ['screens/', 'widgets/']],
    ['models/', ['screens/', 'widgets/', 'platform/', 'history/']],
  ])(
    'no code in %s imports from %j',
    async (layer, forbidden) => {
      const graph = (await importGraph()).obj();
      const crossings = Object.entries(graph).flatMap(([file, imports]) =>
        file.startsWith(layer) && !file.includes('.test.')
          ? imports
              .filter((imported) => forbidden.some((up) => imported.startsWith(up)))
              .map((imported) => `${file} -> ${imported}`)
          : [],
      );
      expect(crossings).toEqual([]);
    },
    30_000,
  );
});
