/**
 * The shared components, registered on the app under their camelCase names
 * (the exports of registry.ts: the one list of them).
 */
import type { App, Plugin } from 'vue';
import * as zelComponents from './registry';

export { zelComponents };

export const zelCommon: Plugin = {
  install(app: App) {
    for (const [name, component] of Object.entries(zelComponents)) app.component(name, component);
  },
};

export default zelCommon;
