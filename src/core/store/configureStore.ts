/*
 * Puts the redux store together with persistence, logics and sagas, and gives later callers the
 * same pair. An action meets the logic groups in their listed order, then the sagas' middleware,
 * and thunk last.
 */
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { createLogicMiddleware } from 'redux-logic';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';
import { thunk } from 'redux-thunk';
import { logicGroups } from './logicGroups';
import { persistConfig } from './persistConfig';
import rootReducer from './rootReducer';
import rootSaga from './rootSaga';

export interface StorePair {
  store: Store;
  persistor: Persistor;
}

let pair: StorePair | undefined;

/** The one store of the run, built on the first call. */
export default function configureStore(): StorePair {
  if (pair) return pair;
  const sagaMiddleware = createSagaMiddleware();
  const persistedReducer = persistReducer(persistConfig, rootReducer);
  const store = createStore(
    persistedReducer,
    applyMiddleware(...logicGroups.map((group) => createLogicMiddleware(group)), sagaMiddleware, thunk),
  );
  // The saga middleware must belong to a store before it can run anything. Starting the root saga
  // ahead of persistStore lets it see the first persistence actions.
  sagaMiddleware.run(rootSaga);
  pair = { store, persistor: persistStore(store) };
  return pair;
}
