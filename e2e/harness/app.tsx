// A page for browser tests: the whole app, as the page runs it, with its
// store's dispatch on the window so that a test can send what no screen
// sends yet (such as a change of language, an order, or a vehicle picked).
import { changeLanguage } from '../../src/core/language/languageActions';
import { api } from '../../src/core/api/api';
import { store } from '../../src/app/root/AppRoot';
import { selectVehicle } from '../../src/booking/vehicleActions';
import '../../src/registerApp';

Object.assign(window, {
  harness: { dispatch: store.dispatch, getState: store.getState, changeLanguage, api, selectVehicle },
});
