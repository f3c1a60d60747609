import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The shared layers beneath the features import none of them, in any form; features and the
// start-up may import the shared layers and each other.
const eslint = new ESLint({ cwd: process.cwd() });

async function restrictedImports(filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) => message.ruleId === 'import-x/no-restricted-paths').length;
}

// The first lint loads the parser and the path resolver, which takes a while on a busy machine.
describe('the direction of imports', { timeout: 60_000 }, () => {
  const fromUtils = {
    static: "import { liveUserPage } from '../features/live/live_routes';\nexport const page = liveUserPage;\n",
    type: "import type { MessageModel } from '../features/live/domain/models/message_model';\nexport type Line = MessageModel;\n",
    dynamic: "export const load = () => import('../features/live/live_routes');\n",
  };

  it.each([
    ['src/utils/probe.ts', 'static'],
    ['src/utils/probe.ts', 'type'],
    ['src/utils/probe.ts', 'dynamic'],
    ['src/services/probe.ts', 'dynamic'],
    ['src/navigation/probe.ts', 'static'],
  ] as const)('%s may not import a feature (%s)', async (filePath, kind) => {
    await expect(restrictedImports(filePath, fromUtils[kind])).resolves.toBe(1);
  });

  it.each([
    ['src/route_registration_probe.ts', "export const load = () => import('./features/live/live_routes');\n"],
    ['src/features/search/probe.ts', "export const load = () => import('../live/live_routes');\n"],
    ['src/providers/probe.ts', "import { routeFamily } from '../navigation/route_registry';\nexport const live = routeFamily('live');\n"],
  ])('%s may', async (filePath, code) => {
    await expect(restrictedImports(filePath, code)).resolves.toBe(0);
  });
});
