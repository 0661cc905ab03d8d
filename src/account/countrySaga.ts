import { call, put, select, takeEvery } from 'redux-saga/effects';
import { trackEvent } from '../core/analytics/trackEvent';
import { getGeoIpHost } from '../core/network/geoIpHost';
import { callingCodesLoaded, countryToDefaultPrefix, loadCallingCodes } from '../core/utils/callingCodes';
import { deviceInfoPort } from '../platform/deviceInfo';
import { geoIpPort } from '../platform/geoIp';
import { CreateAccountActionTypes, setInitialCountry } from './createAccountActions';
import { needsInitialCountry } from './createAccountSelectors';

/** The device locale's country, else the geo-IP service's, in lower case; empty when neither names one. */
function* findCountryCode(): Generator<unknown, string, unknown> {
  const localeCountry = deviceInfoPort.get().getPreferredLocale()?.countryCode;
  if (localeCountry) return localeCountry.toLowerCase();
  try {
    const lookup = geoIpPort.get();
    const code = (yield call([lookup, lookup.countryCode], getGeoIpHost())) as string | undefined;
    return code ?? '';
  } catch (error) {
    trackEvent('Error: Could not get country code', error);
    return '';
  }
}

/** Proposes the registration form's country, unless it was picked by hand (also while the lookup ran). */
function* proposeCountry(): Generator {
  if (!((yield select(needsInitialCountry)) as boolean)) return;
  const code = (yield call(findCountryCode)) as string;
  if (!((yield select(needsInitialCountry)) as boolean)) return;
  if (!code) return;
  if (!callingCodesLoaded()) {
    try {
      yield call(loadCallingCodes);
    } catch (error) {
      trackEvent('Error: Could not load calling codes', error);
      return;
    }
    if (!((yield select(needsInitialCountry)) as boolean)) return;
  }
  yield put(setInitialCountry(code, countryToDefaultPrefix(code)));
}

/** Serves every trigger; runs of earlier triggers go on beside it. */
export function* initialCountrySaga(): Generator {
  yield takeEvery(CreateAccountActionTypes.REFRESH_INITIAL_CREATE_ACCOUNT_COUNTRY, proposeCountry);
}

export function* countrySaga(): Generator {
  yield call(initialCountrySaga);
}
