/*
 * Combines three reducers into one root; each key names the branch of state that its reducer
 * receives and whose next value it returns.
 */
import { combineReducers } from 'redux';
import { containerAppReducer } from '../apps/containerAppReducer';
import { webNetworkConnectionReducer } from '../connectivity/networkConnectionReducer';
import { languageReducer } from '../language/languageReducer';

const rootReducer = combineReducers({
  containerAppSelector: containerAppReducer,
  networkConnection: webNetworkConnectionReducer,
  language: languageReducer,
});

export default rootReducer;
