/*
 * Checks that vant names resolve to the module in their own folder. Each answer is compared with
 * an expected path and then with the installed package, so a well-formed path to a missing module
 * or export still fails.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { vantComponentModules } from './vant-modules';

describe("vant's components from their own modules", () => {
  const resolver = vantComponentModules();
  it.each([
    ['VanStepper', 'Stepper', 'vant/es/stepper/index.mjs'],
    ['VanPullRefresh', 'PullRefresh', 'vant/es/pull-refresh/index.mjs'],
    ['VanActionSheet', 'ActionSheet', 'vant/es/action-sheet/index.mjs'],
    ['showImagePreview', 'showImagePreview', 'vant/es/image-preview/index.mjs'],
  ])('%s is taken from %s in its own folder, never the package index', async (tag, name, from) => {
    const found = (await resolver.resolve(tag)) as { name: string; from: string };
    expect(found).toMatchObject({ name, from });
    // The module exists and exports the name.
    const file = resolve('node_modules', from);
    // The path was resolved from the working directory, so the run must start in the folder that
    // holds `node_modules`.
    expect(existsSync(file)).toBe(true);
    expect(Object.keys(await import(file))).toContain(name);
  });

  it('leaves names that are not vant alone', async () => {
    expect(await resolver.resolve('ZelNavbar')).toBeUndefined();
  });
});
