import { combineReducers } from 'redux';
import { webNetworkConnectionReducer } from '../connectivity/networkConnectionReducer';

const rootReducer = combineReducers({
  networkConnection: webNetworkConnectionReducer,
});

export default rootReducer;
