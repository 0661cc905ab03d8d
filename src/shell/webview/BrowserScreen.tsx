import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../core/store/rootState';
import { ScreenHeader } from '../navigation/ScreenHeader';
import { MessagingWebView } from './MessagingWebView';

export interface BrowserScreenProps {
  route: { params?: { url?: string } };
}

/** The in-app browser: any http or https page under a plain header; the page cannot talk to the app. */
export function BrowserScreen({ route }: BrowserScreenProps) {
  const bottom = useSelector((state: RootState) => state.utility?.bottomPadding ?? 0);
  return (
    <View style={[styles.screen, { paddingBottom: bottom }]} testID="browser-screen">
      <ScreenHeader title="" />
      <MessagingWebView uri={route.params?.url ?? ''} testID="browser-page" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#f2f2f2' } });
