import type { UnknownAction } from 'redux';
import { createRootReducer } from '../app/store/rootReducer';
import type { BaseRootReducer } from '../app/store/configureStore';
import { NavigationService } from '../shell/navigation/NavigationService';
import { createFakeNavigator } from '../shell/navigation/testData';
import { settle, startStore } from './storeKit';

/**
 * The app's store, restored, with every action type that reached its
 * reducer recorded, and a fake navigator holding `routes` once the start-up
 * routing is done.
 */
export async function startSettingsStore(routes: string[] = ['DRAWER', 'SETTINGS']) {
  const types: string[] = [];
  const root = createRootReducer();
  const reducer: BaseRootReducer = (state, action: UnknownAction) => {
    types.push(action.type);
    return root(state, action);
  };
  // The start-up routing acts on a navigator of its own.
  NavigationService.setTopLevelNavigator(createFakeNavigator().navigator);
  const pair = await startStore({ reducer });
  await settle();
  const navigator = createFakeNavigator({ routes });
  NavigationService.setTopLevelNavigator(navigator.navigator);
  types.length = 0;
  return { ...pair, types, navigator };
}
