/**
 * The lifecycle hooks the shell calls (`shell/router`), declared as
 * component options so that their arguments are typed in every page and in
 * App. Options objects take any other key as well; a misspelt hook is caught
 * by the lint rule in `eslint.config.js` and by `shell/router/page-hooks.test.ts`.
 */
import type { ShareRecord } from '@/modules/handleSharePath';
import type { LaunchOptions, Query } from '@/shell/types';

export {};

// vuex declares its `store` option on '@vue/runtime-core'; options declared
// on 'vue' beside it do not reach defineComponent, so these go there as well.
declare module '@vue/runtime-core' {
  interface ComponentCustomOptions {
    /** Page: created, with the route's query (values decoded). */
    onLoad?(query: Query): void;
    /** Page: on top again (after onLoad, when uncovered, when the app returns); App: launched or back in the foreground. */
    onShow?(options?: LaunchOptions): void;
    /** Page: first drawn. */
    onReady?(): void;
    /** Page: covered or the app went to the background; App: the app went to the background. */
    onHide?(): void;
    /** Page: closed. */
    onUnload?(): void;
    /** Page: pulled down, on routes with `enablePullDownRefresh`. */
    onPullDownRefresh?(): void;
    /** Page: scrolled to the route's reach-bottom distance. */
    onReachBottom?(): void;
    onPageScroll?(event: { scrollTop: number }): void;
    onShareAppMessage?(options?: unknown): ShareRecord | void;
    onShareTimeline?(): ShareRecord | void;
    /** Page: the user goes back; true keeps the page. */
    onBackPress?(event: { from: 'navigateBack' | 'backbutton' }): boolean | void;
    /** App: launched, with the entry route and its query. */
    onLaunch?(options: LaunchOptions): void;
  }
}
