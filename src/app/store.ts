import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { BaseApi } from '../api/BaseApi';
import * as controllers from './controllers/reducer';
import * as groups from './groups/reducer';
import { effectiveLampLimits } from './lampLimits';
import * as network from './network/reducer';
import { requestTimeoutMiddleware } from './network/requestTimeoutMiddleware';
import * as profiles from './profiles/reducer';
import * as routines from './routines/reducer';

const rootReducer = combineReducers({
  [controllers.STATE_NAME]: controllers.reducer,
  [profiles.STATE_NAME]: profiles.reducer,
  [network.STATE_NAME]: network.reducer,
  [groups.STATE_NAME]: groups.reducer,
  [routines.STATE_NAME]: routines.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

const DEV_CHECK_WARN_MS = 1000;

/**
 * A new store; the app uses the one of getStore, tests make their own. The controller clients look
 * up each controller's lamp limits in the newest store, at every request that carries light.
 */
export function createAppStore(preloadedState?: Partial<RootState>) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    // The disconnect-expected flag also sets the time-out of the controller client in use. The
    // development checks of every action (no mutation, nothing unserialisable) go through the whole
    // state, a year of days per controller among it: they say so only when one takes really long,
    // not whenever a busy machine slows one past their default 32 ms.
    middleware: (defaults) =>
      defaults({ immutableCheck: { warnAfter: DEV_CHECK_WARN_MS }, serializableCheck: { warnAfter: DEV_CHECK_WARN_MS } }).concat(
        requestTimeoutMiddleware(() => BaseApi.getSingleton()),
      ),
  });
  BaseApi.getSingleton().useLampLimits((controllerKey) => effectiveLampLimits(store.getState(), controllerKey));
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

let store: AppStore | undefined;

/** The application's one store, created on the first call and kept for the life of the process. */
export function getStore(): AppStore {
  store ??= createAppStore();
  return store;
}
