/*
 * Puts the page together from the selected receipt in the store. The job number taken from the
 * order id is handed to the parts below; without one the links and the e-mail button are left out,
 * while the receipt part still renders. App settings choose between the custom and the structured
 * receipt and supply the links. The e-mail button follows the request state in the store to tell a
 * finished send from a failed one.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { api } from '../../core/api/api';
import { getReceiptLinks, useCustomReceipt } from '../../core/apps/appSettingsSelectors';
import { orderIdToJobId } from '../../core/utils/utils';
import { isOutsideWebAddress } from '../../platform/pageAddress';
import { ScreenHeader } from '../../shell/navigation/ScreenHeader';
import { fillUrl, TextLink } from '../../shell/navigation/TextLink';
import { ScreenContainer } from '../../ui/containers';
import { Separator } from '../../ui/lists';
import { MainButton } from '../../ui/MainButton';
import { MARGIN } from '../../ui/styles';
import { ErrorText } from '../../ui/text';
import { renderRateDriverRow } from '../rateDriverSelectors';
import { getEmailErrorMessage, getSelectedReceiptOrderId, isSendingEmail } from '../receiptSelectors';
import { CustomReceipt } from './CustomReceipt';
import { NativeReceipt } from './NativeReceipt';
import { RateDriverRow } from './RateDriverRow';

/** The job number of the selected receipt; nothing without one. */
const selectReceiptJobId = (state: Parameters<typeof getSelectedReceiptOrderId>[0]): number | undefined => {
  // An order id that yields no finite number counts as no job, so NaN never reaches a link or a
  // request.
  const jobId = orderIdToJobId(getSelectedReceiptOrderId(state));
  return typeof jobId === 'number' && Number.isFinite(jobId) ? jobId : undefined;
};

/** The receipt links, filled with the job number, that lead to a web page. */
function ReceiptLinks({ jobId }: { jobId: number }) {
  const links = useSelector(getReceiptLinks);
  const params = [encodeURIComponent(String(jobId))];
  // Judges the filled address, not the template: {0} alone becomes 4711, which is no web address,
  // and is dropped. TextLink gets the template with the same params, so both work from the same
  // values.
  const shown = links.filter((link) => isOutsideWebAddress(fillUrl(link.url, params)));
  if (shown.length === 0) return null;
  return (
    <View style={styles.links} testID="receiptLinks">
      {shown.map((link, index) => (
        <TextLink key={index} text={link.title} url={link.url} params={params} style={styles.link} />
      ))}
    </View>
  );
}

/**
 * The e-mail button of one receipt: sending shows the spinner, a success
 * locks it as sent, a failure leaves it ready under the failure text.
 */
function EmailButton({ jobId }: { jobId: number }) {
  const dispatch = useDispatch();
  const sending = useSelector(isSendingEmail);
  const error = useSelector(getEmailErrorMessage);
  const [sentFor, setSentFor] = useState<number | undefined>(undefined);
  // The job whose send this button started. It is a ref because changing it needs no new render.
  const awaiting = useRef<number | undefined>(undefined);
  // Holds the sending flag of the previous effect run, so that the effect can see the moment it
  // falls.
  const wasSending = useRef(sending);

  useEffect(() => {
    // Acts only when sending goes from true to false and this button started the send. With job
    // 4711 awaited and no error, sentFor becomes 4711 and the button locks; with an error it stays
    // ready. The error must be in the store by the time sending ends, or the failure would count
    // as sent.
    if (wasSending.current && !sending && awaiting.current !== undefined) {
      if (error === '') setSentFor(awaiting.current);
      awaiting.current = undefined;
    }
    wasSending.current = sending;
  }, [sending, error]);

  const sent = sentFor === jobId;
  const press = () => {
    // Keeps a second press from sending again while a request runs or after one has succeeded.
    if (sending || sent) return;
    awaiting.current = jobId;
    dispatch(api.sendEmailReceipt(jobId));
  };
  return (
    <View style={styles.email}>
      {error !== '' ? (
        <ErrorText centered testID="emailError" style={styles.emailError}>
          {error}
        </ErrorText>
      ) : null}
      <MainButton
        testID="emailReceiptButton"
        title={sent ? '_email_sent' : 'Email_receipt'}
        loading={sending}
        locked={sent}
        onPress={press}
        style={styles.emailButton}
      />
    </View>
  );
}

/** The receipt selected in the store: rating, receipt, links and the e-mail button. */
export function ReceiptScreen() {
  // Despite its name this is passed as a selector and not called as a hook.
  const custom = useSelector(useCustomReceipt);
  // Also serves as the key of the e-mail button, so another job mounts a new button and no sent
  // mark or awaited send carries over.
  const jobId = useSelector(selectReceiptJobId);
  const rating = useSelector(renderRateDriverRow);
  return (
    <ScreenContainer testID="ReceiptScreen">
      <ScreenHeader title="Receipt" />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        {rating ? <RateDriverRow jobId={jobId} /> : null}
        <Separator marginLess />
        {custom ? <CustomReceipt jobId={jobId} /> : <NativeReceipt />}
        {jobId !== undefined ? <ReceiptLinks jobId={jobId} /> : null}
        <Separator marginLess />
        {jobId !== undefined ? <EmailButton key={jobId} jobId={jobId} /> : null}
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, paddingBottom: MARGIN.LARGE },
  links: { alignItems: 'center', paddingVertical: MARGIN.DEFAULT },
  link: { marginVertical: MARGIN.XS },
  email: { marginTop: MARGIN.DEFAULT },
  emailError: { marginBottom: MARGIN.SMALL, paddingHorizontal: MARGIN.DEFAULT },
  emailButton: { margin: MARGIN.SMALL },
});
