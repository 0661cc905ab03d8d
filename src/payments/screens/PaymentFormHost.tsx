/*
 * Wraps the web form with the life cycle of its gateway key: the request goes out on mount, the
 * form below reads the key from the store, and unmounting clears it.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { api } from '../../core/api/api';
import { LiveApiRequestType } from '../../core/api/requestTypes';
import { isPending } from '../../core/network/networkSelectors';
import { clearGatewayPublicKey } from '../addCardActions';
import { getSelectedProviderId } from '../paymentOptionSelectors';
import { PaymentFormWebView } from './PaymentFormWebView';

/** Fetches the processor's gateway key for the web form, and drops it when the form goes. */
export function PaymentFormHost({ processor }: { processor: number }) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();

  // State is read from the store inside the effect, not through selectors, so later state changes
  // neither repeat the request nor run the cleanup early.
  useEffect(() => {
    const state = store.getState();
    const providerId = getSelectedProviderId(state);
    // A request already under way is left to deliver the key. Without a numeric provider id
    // nothing is asked for.
    if (typeof providerId === 'number' && !isPending(state, LiveApiRequestType.GET_PUBLIC_KEY)) {
      dispatch(api.getPublicKey(providerId));
    }
    return () => {
      dispatch(clearGatewayPublicKey());
    };
  }, [dispatch, store]);

  return (
    <View style={styles.fill} testID="PaymentFormHost">
      <PaymentFormWebView processor={processor} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
