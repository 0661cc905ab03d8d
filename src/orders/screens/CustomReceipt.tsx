import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { api } from '../../core/api/api';
import { LiveApiRequestType } from '../../core/api/requestTypes';
import { isJwtEntryValid, selectJwtToken } from '../../core/jwt/jwtSelectors';
import { JwtSub } from '../../core/jwt/jwtTypes';
import { getUrl, isPending } from '../../core/network/networkSelectors';
import { Translate } from '../../core/translation/Translate';
import { jobIdToOrderId } from '../../core/utils/utils';
import { COLORS, MARGIN } from '../../ui/styles';
import { ErrorText } from '../../ui/text';
import { WebContent } from '../../ui/WebContent';
import { fetchReceiptHtml } from './fetchReceiptHtml';

const nowS = () => Math.floor(Date.now() / 1000);

/** What the view shows of one job's receipt. */
type Shown = { jobId: number; html?: string; failed?: boolean };

/** The "receipt" token while it is valid. */
const selectValidReceiptToken = (state: RootState): string | undefined => {
  const entry = selectJwtToken(state, JwtSub.RECEIPT);
  return isJwtEntryValid(entry, nowS()) ? entry.token : undefined;
};

/**
 * The firm's HTML receipt of the job: a fresh "receipt" token is asked for
 * when the view shows a job, the page is fetched with a valid token and shown
 * without scripts; a failure shows the text of a receipt not found.
 */
export function CustomReceipt({ jobId }: { jobId: number | undefined }) {
  const dispatch = useDispatch();
  const token = useSelector(selectValidReceiptToken);
  const serverUrl = useSelector(getUrl);
  const tokenPending = useSelector((state: RootState) => isPending(state, LiveApiRequestType.GET_JWT_TOKEN));
  const [tokenAsk, setTokenAsk] = useState<'none' | 'asked' | 'answered'>('none');
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const sawPending = useRef(false);
  const hasJob = jobId !== undefined;
  const hasToken = token !== undefined;
  const latest = useRef({ token, serverUrl });
  latest.current = { token, serverUrl };

  // A token of its own for every showing, also when a valid one is stored.
  useEffect(() => {
    if (!hasJob) return;
    sawPending.current = false;
    setTokenAsk('asked');
    dispatch(api.getJwtToken(JwtSub.RECEIPT));
  }, [dispatch, hasJob]);

  useEffect(() => {
    if (tokenAsk !== 'asked') return;
    if (tokenPending) sawPending.current = true;
    else if (sawPending.current) setTokenAsk('answered');
  }, [tokenAsk, tokenPending]);

  // One fetch per job; the reply for a job no longer shown is dropped.
  useEffect(() => {
    if (jobId === undefined || !hasToken) return undefined;
    let current = true;
    setShown({ jobId });
    const { serverUrl: url, token: bearer } = latest.current;
    void fetchReceiptHtml(url, jobIdToOrderId(jobId), bearer ?? '').then((html) => {
      if (current) setShown({ jobId, html, failed: html === undefined });
    });
    return () => {
      current = false;
    };
  }, [jobId, hasToken]);

  const mine = shown !== undefined && shown.jobId === jobId ? shown : undefined;
  const failed = mine?.failed === true || (hasJob && !hasToken && tokenAsk === 'answered' && !mine);
  if (failed) {
    return (
      <View style={styles.centred}>
        <ErrorText centered testID="receiptFailed">
          <Translate text="Couldn_t_find_receipt" />
        </ErrorText>
      </View>
    );
  }
  if (mine?.html === undefined) {
    return (
      <View style={styles.centred} testID="receiptWaiting">
        <ActivityIndicator size="small" color={COLORS.BLACK} />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="customReceipt">
      <WebContent html={mine.html} title="Receipt" testID="customReceiptPage" />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { minHeight: 80, alignItems: 'center', justifyContent: 'center', padding: MARGIN.DEFAULT },
  page: { height: 480, alignSelf: 'stretch' },
});
