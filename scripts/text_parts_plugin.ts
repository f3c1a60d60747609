import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

// A translation file imported as `./en_US.json?part=landing` or `?part=rest` comes as that part of
// its table only: the keys `landing_keys.json` beside it lists, or every other key. The sign-in
// landing then starts with its few texts, and the rest of the table follows in a chunk of its own.

const marker = '\0text-part:';
const parts = ['landing', 'rest'] as const;

function picked(file: string, part: string): Record<string, string> {
  const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  const landing = new Set(JSON.parse(readFileSync(join(dirname(file), 'landing_keys.json'), 'utf8')) as string[]);
  return Object.fromEntries(Object.entries(table).filter(([key]) => landing.has(key) === (part === 'landing')));
}

export function textPartsPlugin(): Plugin {
  return {
    name: 'lumora-text-parts',
    enforce: 'pre',
    async resolveId(source, importer) {
      const match = /^(.+\.json)\?part=(\w+)$/.exec(source);
      if (!match) return null;
      if (!(parts as readonly string[]).includes(match[2])) throw new Error(`No text part "${match[2]}" (the parts are ${parts.join(', ')})`);
      const file = await this.resolve(match[1], importer, { skipSelf: true });
      return file ? `${marker}${file.id}?part=${match[2]}` : null;
    },
    load(id) {
      if (!id.startsWith(marker)) return null;
      const [file, part] = id.slice(marker.length).split('?part=');
      this.addWatchFile(file);
      this.addWatchFile(join(dirname(file), 'landing_keys.json'));
      return `export default ${JSON.stringify(picked(file, part))};`;
    },
  };
}
