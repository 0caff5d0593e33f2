/**
 * The global store: the session state of a run. It does not persist itself;
 * at creation it reads back `settings` and `wmLocationTitle` from storage.
 */
import { createStore, type Store } from 'vuex';
import { actions } from './actions';
import { mutations } from './mutations';
import { initialState, type State } from './state';

export type { State } from './state';
export { setZoneInstaller, type ZoneInstaller } from './actions';
export { defaultNavbarStyle } from './state';

export type AppStore = Store<State>;

/** A new store (tests make their own; the app uses the default one). */
export function createAppStore(): AppStore {
  return createStore<State>({ state: initialState, mutations, actions });
}

const store = createAppStore();

export { store };
export default store;
