// The widget gallery: a page of development builds only (it is no entry of the production build).
import { AppRegistry, Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { ThemeProvider } from 'styled-components/native';
import { ContainerAppScreen } from '../../app/containerApp/ContainerAppScreen';
import { getSelectedAppName } from '../../core/apps/selectedAppSelectors';
import configureStore from '../../app/store/configureStore';
import type { RootState } from '../../app/store/rootState';
import { getBundleId } from '../../core/apps/appKinds';
import { selectUiTheme } from '../themeAccess';
import { Gallery } from './Gallery.web';

const { store } = configureStore();

/**
 * `?page=container` shows the firm picker over the real store; once a firm
 * is chosen this page stands in for the navigator, which is not here yet,
 * and shows the chosen firm.
 */
function ContainerPage() {
  const selected = useSelector((state: RootState) => state.containerAppSelector.selectedApp);
  const name = useSelector(getSelectedAppName);
  if (!selected) return <ContainerAppScreen />;
  return (
    <View testID="selectedAppPage" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="selectedAppName">{name}</Text>
      <Text testID="bundleId">{getBundleId()}</Text>
    </View>
  );
}

function GalleryRoot() {
  const theme = useSelector(selectUiTheme);
  const page = new URLSearchParams(window.location.search).get('page');
  return (
    <ThemeProvider theme={theme}>
      <View style={{ flex: 1 }}>{page === 'container' ? <ContainerPage /> : <Gallery />}</View>
    </ThemeProvider>
  );
}

function App() {
  return (
    <Provider store={store}>
      <GalleryRoot />
    </Provider>
  );
}

AppRegistry.registerComponent('KestrovanGallery', () => App);
AppRegistry.runApplication('KestrovanGallery', { rootTag: document.getElementById('root') });
