/*
 * Checks hook names from two sides, both measured against `PAGE_HOOKS` and `APP_HOOKS`. The first
 * suite loads the page modules eagerly and walks their option objects; the second lints small
 * generated components and reads the messages. A hook added to the lists therefore also has to be
 * named in the lint rule's message, or the second suite fails.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import type { Component } from 'vue';
import App from '@/App.vue';
import mixin from '@/common/mixin';
import { APP_HOOKS, PAGE_HOOKS } from './lifecycle';

// Every page module the shell can open, the shell's browser-test stand-ins included.
const pages = import.meta.glob<{ default: Component }>(['/src/pages*/**/*.vue', '!/src/**/components/**', '/tests/browser/fixtures/**/*.vue'], {
  eager: true,
});

type Options = { mixins?: unknown[]; extends?: unknown } & Record<string, unknown>;

/** The `on[A-Z]…` options of a component, its mixins and what it extends. */
function hookOptions(component: unknown): string[] {
  // A missing `extends` arrives here as undefined and ends the recursion.
  if (!component || typeof component !== 'object') return [];
  const options = component as Options;
  // Only top-level keys count, so `onTap` inside `methods` is not taken for a hook.
  const own = Object.keys(options).filter((k) => /^on[A-Z]/.test(k));
  const inherited = [...(Array.isArray(options.mixins) ? options.mixins : []), options.extends].flatMap(hookOptions);
  return [...own, ...inherited];
}

function strays(component: unknown, known: readonly string[]): string[] {
  return hookOptions(component).filter((name) => !known.includes(name));
}

describe('lifecycle hooks the shell calls', () => {
  // With an empty glob the `it.each` below would register no tests and pass unnoticed.
  it('finds the page modules', () => {
    expect(Object.keys(pages)).toContain('/src/pages/index/index.vue');
  });

  it.each(Object.keys(pages))('%s declares only page hooks', (path) => {
    expect(strays(pages[path].default, PAGE_HOOKS)).toEqual([]);
  });

  it('App declares only app hooks, the global mixin only hooks of either', () => {
    expect(strays(App, APP_HOOKS)).toEqual([]);
    expect(strays(mixin, [...PAGE_HOOKS, ...APP_HOOKS])).toEqual([]);
  });

  it('sees a misspelt hook, also in a mixin', () => {
    expect(strays({ onLaod() {}, mixins: [{ onShwo() {} }], methods: { onTap() {} } }, PAGE_HOOKS)).toEqual(['onLaod', 'onShwo']);
  });
});

describe('the lint rule on hook names', () => {
  const eslint = new ESLint();
  const lint = async (options: string): Promise<string[]> => {
    const code = `import { defineComponent } from 'vue';\n\nexport default defineComponent({\n${options}\n});\n`;
    // The text is linted from memory; `filePath` only selects the config that applies.
    const [result] = await eslint.lintText(code, { filePath: 'src/pages/probe/probe.ts' });
    return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
  };

  it('knows exactly the shell hooks', async () => {
    const known = [...new Set([...PAGE_HOOKS, ...APP_HOOKS])];
    expect(await lint(known.map((name) => `  ${name}() {},`).join('\n'))).toEqual([]);
    const [message] = await lint('  onLaod() {},');
    // Cuts the hook names out of the message, so its wording ("calls only a, b.") is part of what
    // this test relies on.
    const listed = message.replace(/^.*calls only /, '').replace(/\.$/, '').split(', ');
    expect(listed.sort()).toEqual(known.sort());
  });

  // Covers a method, a quoted key and an arrow property; `onReachbottom` is wrong by case alone.
  it.each(['onLaod() {}', "'onShwo'() {}", 'onReachbottom: () => undefined'])('reports %s', async (option) => {
    const messages = await lint(`  ${option},`);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^no-restricted-syntax: No lifecycle hook of the shell/);
  });

  it('leaves methods and other options alone', async () => {
    expect(await lint('  methods: { onTap() {} },\n  one: 1,')).toEqual([]);
  });
});
