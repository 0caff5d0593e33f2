/*
 * Gives `$store` in components the type of the app's `State`.
 */
import type { Store } from 'vuex';
import type { State } from '@/store/state';

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<State>;
  }
}

export {};
