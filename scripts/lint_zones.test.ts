/*
 * Lints small snippets in memory with the project's own ESLint configuration, as though each were
 * saved in a given layer's folder, and checks which imports the path zones refuse. The two tables
 * supply the importing path and the imported module for a layer, `specifier` turns such a pair
 * into a relative import, and `zoneErrors` returns the zone messages for the snippet. One ESLint
 * instance, built before the tests, serves them all.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { layerZoneExemptions, layers } from '../eslint.config.js';

const root = path.resolve(__dirname, '..');

// One real module per layer, bottom to top, for a probe in the layer beneath to import.
const moduleOf: Record<string, string> = {
  constants: 'src/constants/settings',
  utils: 'src/utils/bounded_cache',
  platform: 'src/platform/registry',
  services: 'src/services/request_failure',
  navigation: 'src/navigation/stack_navigator',
  providers: 'src/providers/base.view_model',
  components: 'src/components/ink_well',
  features: 'src/features/user_profile_feature/components/follow_toggle_button',
  screens: 'src/my_app',
};
/**
 * The probes are not written to disk: `lintText` takes the code as a string, and the path only
 * decides which zones apply to it.
 */
const probeIn: Record<string, string> = {
  constants: 'src/constants/zone_probe.ts',
  utils: 'src/utils/zone_probe.ts',
  platform: 'src/platform/zone_probe.ts',
  services: 'src/services/zone_probe.ts',
  navigation: 'src/navigation/zone_probe.ts',
  providers: 'src/providers/zone_probe.ts',
  components: 'src/components/zone_probe.ts',
  features: 'src/features/zone_probe_feature/zone_probe.ts',
  screens: 'src/screens/zone_probe.ts',
};

let eslint: ESLint;
beforeAll(() => {
  // With `cwd` set to the repository root, the configuration is found wherever the test run was
  // started.
  eslint = new ESLint({ cwd: root });
});

/**
 * From `src/utils/zone_probe.ts` to `src/platform/registry` this gives `../platform/registry`. A
 * target in the same folder comes back from `path.relative` as a bare name, which would read as a
 * package, hence the added `./`.
 */
function specifier(from: string, to: string): string {
  const relative = path.relative(path.dirname(path.join(root, from)), path.join(root, to));
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/**
 * Messages of other rules are dropped, so a probe may break style rules without upsetting the
 * counts.
 */
async function zoneErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message);
}

describe('the lint zones of the layers', () => {
  // Each layer is paired with the one directly above it; the top layer has none above, so n layers
  // give n - 1 pairs.
  const pairs = layers.slice(0, -1).map((layer, i) => [layer.name, layers[i + 1].name] as const);

  it.each(pairs)('refuse %s importing %s, by value, by type and through import()', async (below, above) => {
    const target = specifier(probeIn[below], moduleOf[above]);
    const code = [
      `import * as value from '${target}';`,
      `import type * as types from '${target}';`,
      `export const later = () => import('${target}');`,
      'export type Both = typeof value | typeof types;',
    ].join('\n');
    const errors = await zoneErrors(probeIn[below], code);
    // One error for each of the three imports; the fourth line of the probe only uses the names.
    expect(errors).toHaveLength(3);
    expect(errors[0]).toContain(`The ${below} layer imports only the layers beneath it`);
  });

  it('let every layer import the layers beneath it', async () => {
    for (const [i, layer] of layers.entries()) {
      // The bottom layer has nothing beneath it, so its snippet is empty. The index in `m0`, `m1`
      // keeps the export names distinct.
      const code = layers
        .slice(0, i)
        .map((below, j) => `export * as m${j} from '${specifier(probeIn[layer.name], moduleOf[below.name])}';`)
        .join('\n');
      expect(await zoneErrors(probeIn[layer.name], code)).toEqual([]);
    }
  });

  it('keep the records with the utilities: a record reads the record codec, and constants import no record', async () => {
    const record = 'src/models/zone_probe.ts';
    expect(await zoneErrors(record, `export * from '${specifier(record, 'src/utils/record_codec')}';\n`)).toEqual([]);
    const upward = await zoneErrors(probeIn.constants, `export * from '${specifier(probeIn.constants, 'src/models/default_resp_model')}';\n`);
    expect(upward).toEqual([expect.stringContaining('The constants layer imports only the layers beneath it')]);
    const fromPlatform = await zoneErrors(record, `export * from '${specifier(record, moduleOf.platform)}';\n`);
    expect(fromPlatform).toEqual([expect.stringContaining('The utils layer imports only the layers beneath it')]);
  });

  it('exempt only files that exist, from the layer zones alone', async () => {
    // The path is passed as the assertion's message, so a stale exemption is named when this
    // fails.
    for (const file of layerZoneExemptions) expect(fs.existsSync(path.join(root, file)), file).toBe(true);
    const exempt = layerZoneExemptions.find((f) => !f.startsWith('src/platform/'))!;
    // Two imports but one expected error: the exemption lifts the layer rule for the component,
    // while the rule on server imports still holds.
    const errors = await zoneErrors(exempt, `import '${specifier(exempt, 'server/main')}';\nimport '${specifier(exempt, moduleOf.components)}';\n`);
    expect(errors).toEqual([expect.stringContaining('The client talks to the server over HTTP only.')]);
  });
});
