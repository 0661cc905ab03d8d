import { combineReducers } from 'redux';
import { containerAppReducer } from '../apps/containerAppReducer';
import { webNetworkConnectionReducer } from '../connectivity/networkConnectionReducer';

const rootReducer = combineReducers({
  containerAppSelector: containerAppReducer,
  networkConnection: webNetworkConnectionReducer,
});

export default rootReducer;
