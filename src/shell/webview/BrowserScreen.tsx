import { ScreenContainer } from '../../ui/containers';
import { ScreenHeader } from '../navigation/ScreenHeader';
import { MessagingWebView } from './MessagingWebView';

export interface BrowserScreenProps {
  route: { params?: { url?: string } };
}

/** The in-app browser: any http or https page under a plain header; the page cannot talk to the app. */
export function BrowserScreen({ route }: BrowserScreenProps) {
  return (
    <ScreenContainer testID="browser-screen">
      <ScreenHeader title="" />
      <MessagingWebView uri={route.params?.url ?? ''} testID="browser-page" />
    </ScreenContainer>
  );
}
