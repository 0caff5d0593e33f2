/**
 * The global store: the session state of a run. It does not persist itself;
 * at creation it reads back `settings` and `wmLocationTitle` from storage.
 */
import { createStore, type Store } from 'vuex';
import { actions, type AppDispatch } from './actions';
import { mutations, type AppCommit } from './mutations';
import { initialState, type State } from './state';

export type { State } from './state';
export { setZoneInstaller, type ZoneInstaller, type ActionName, type ActionArgs, type AppDispatch } from './actions';
export type { MutationName, MutationPayload, AppCommit } from './mutations';
export { defaultNavbarStyle } from './state';

/** The store, its `dispatch` and `commit` checked against its own action and mutation tables. */
export type AppStore = Omit<Store<State>, 'dispatch' | 'commit'> & { dispatch: AppDispatch; commit: AppCommit };

/** A new store (tests make their own; the app uses the default one). */
export function createAppStore(): AppStore {
  return createStore<State>({ state: initialState, mutations, actions }) as AppStore;
}

const store = createAppStore();

export { store };
export default store;
