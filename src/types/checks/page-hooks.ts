/**
 * Type checks: the hooks declared as component options (`types/page-hooks.d.ts`)
 * are exactly those the shell calls (`shell/router/lifecycle.ts`).
 */
import type { ComponentCustomOptions } from 'vue';
import type { AppHookName, PageHookName } from '@/shell/router/lifecycle';

type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
type Declared = Extract<keyof ComponentCustomOptions, `on${string}`>;

export const declaredHooksAreTheShellHooks: Equal<Declared, PageHookName | AppHookName> = true;
