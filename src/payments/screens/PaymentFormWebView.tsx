/*
 * Shows a processor's registration page in a web view and turns its messages into store actions.
 * The gateway key comes from the store: until it is there a spinner is shown, and once it is, it
 * goes to the page as an options message. A success message that yields a token registers the
 * card, clears the key and brings the spinner back. An error message in the store takes precedence
 * over both.
 */
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTheme } from 'styled-components/native';
import type { RootState } from '../../app/store/rootState';
import { getLanguageKey } from '../../core/language/languageSelectors';
import { getTermsUrl } from '../../core/network/networkSelectors';
import { Translate } from '../../core/translation/Translate';
import { web } from '../../platform/flags';
import { webPagePort } from '../../platform/webPage';
import { openLink } from '../../shell/navigation/TextLink';
import { MessagingWebView } from '../../shell/webview/MessagingWebView';
import type { WebViewMessage } from '../../shell/webview/webViewMessage';
import { MARGIN } from '../../ui/styles';
import { ErrorText } from '../../ui/text';
import { themeOf } from '../../ui/themeAccess';
import { addRegisteredCard, clearGatewayPublicKey } from '../addCardActions';
import { getErrorMessage, getPaymentFormPublicKeys } from '../addCardFormSelectors';
import { CardFormMessageType, registeredToken, setFormOptionsMessage } from '../cardFormMessages';
import { getPaymentFormUrl } from '../paymentFormUrl';

/** The form's address; on the page a bare path is one of the page's own origin. */
function absoluteFormUrl(url: string): string {
  // Off the web, and for an address that does not start with a slash, the url is returned as it
  // is. An empty origin also leaves the path unresolved.
  if (!web || !url.startsWith('/')) return url;
  const origin = webPagePort.get().getOrigin();
  return origin ? new URL(url, origin).href : url;
}

/**
 * The processor's card-registration page. It gets the gateway key after every
 * load and reports one registered card at most; only the page's own origin
 * is heard and written to.
 */
export function PaymentFormWebView({ processor }: { processor: number }) {
  const dispatch = useDispatch();
  const key = useSelector(getPaymentFormPublicKeys);
  const errorMessage = useSelector(getErrorMessage);
  const formUrl = useSelector((state: RootState) => getPaymentFormUrl(state));
  const termsUrl = useSelector((state: RootState) => getTermsUrl(state));
  const locale = useSelector(getLanguageKey);
  const theme = themeOf({ theme: useTheme() });
  const [completed, setCompleted] = useState(false);
  // Two messages may come before the spinner replaces the page: only the first registers.
  const registered = useRef(false);

  // The two colours are taken out so that the memo below compares their values and not the theme
  // object, which may be a new one with the same colours.
  const { primaryBackgroundColor, primaryTextColor } = theme;
  // The array keeps its identity until the processor, key, colours or locale change, so an
  // unrelated render does not hand the web view a new list.
  const immediateMessages = useMemo(
    () =>
      key === undefined
        ? []
        : [
            setFormOptionsMessage(processor, key, {
              primaryColor: primaryBackgroundColor,
              textColor: primaryTextColor,
              locale,
            }),
          ],
    [processor, key, primaryBackgroundColor, primaryTextColor, locale],
  );

  const onMessage = (message: WebViewMessage) => {
    switch (message['@type']) {
      case CardFormMessageType.REG_SUCCESS: {
        if (registered.current) return;
        // A message that gives no token is dropped before the flag is set, so a later valid one
        // can still register.
        const result = registeredToken(processor, message, key);
        if (!result) return;
        registered.current = true;
        setCompleted(true);
        // The token has already been worked out with the key, so clearing the key afterwards loses
        // nothing.
        dispatch(addRegisteredCard(result.token));
        dispatch(clearGatewayPublicKey());
        return;
      }
      case CardFormMessageType.LICENCES:
        void openLink(termsUrl ?? '', true);
        return;
      default:
    }
  };

  if (errorMessage) {
    return (
      <ErrorText testID="paymentFormError" centered style={styles.error}>
        <Translate text={errorMessage} />
      </ErrorText>
    );
  }
  // completed keeps the spinner up after success even if a key turns up in the store again; the
  // key alone would bring the page back.
  if (key === undefined || completed) {
    return <ActivityIndicator testID="paymentFormSpinner" size="small" color="black" style={styles.spinner} />;
  }
  return (
    <View style={styles.fill}>
      <MessagingWebView
        testID="paymentFormPage"
        uri={absoluteFormUrl(formUrl)}
        immediateMessages={immediateMessages}
        onMessage={onMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  error: { margin: MARGIN.SMALL, marginTop: MARGIN.LARGE },
  spinner: { alignSelf: 'center', marginTop: MARGIN.LARGE },
  fill: { flex: 1 },
});
