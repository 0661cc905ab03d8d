import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { api } from '../../core/api/api';
import { Translate } from '../../core/translation/Translate';
import { web } from '../../platform/flags';
import { linksPort } from '../../platform/links';
import { DRAWER } from '../../ui/styles';
import { ButtonText } from '../../ui/text';
import { ThrottledHighlight } from '../../ui/touchables';
import { drawerNavigate } from '../navigation/navigationActions';
import { NavigationRoute } from '../navigation/NavigationRoute';
import { NavigationService } from '../navigation/NavigationService';
import { isWebAddress } from './drawerLinks';

export interface DrawerItemProps {
  route?: NavigationRoute;
  url?: string;
  /** A translation key; a link's own title shows unchanged. */
  title: string;
  testID?: string;
  disabled?: boolean;
  /** Open the address outside the app. */
  external?: boolean;
  /** Closes the drawer. */
  closeDrawer: () => void;
}

function openLink(url: string, external: boolean | undefined) {
  if (!isWebAddress(url)) return;
  if (external) {
    linksPort
      .get()
      .openUrl(url)
      .catch((error: unknown) => console.log('Cant open drawer link.', error));
    return;
  }
  try {
    NavigationService.navigate(NavigationRoute.LINK_BROWSER, { url });
  } catch (error) {
    console.log('Cant open drawer link.', error);
  }
}

/** One entry of the drawer: closes the drawer, then goes to its page or opens its link. */
export function DrawerItem({ route, url, title, testID, disabled, external, closeDrawer }: DrawerItemProps) {
  const dispatch = useDispatch();
  const onPress = () => {
    // The profile page shows fresh data.
    if (route === NavigationRoute.ACCOUNT_SETTINGS) dispatch(api.getUserData());
    setTimeout(closeDrawer, 0);
    setTimeout(() => {
      if (route) dispatch(drawerNavigate(route));
      else if (url) openLink(url, external);
    }, 0);
  };
  if (web && url && title) {
    // On the page a link entry is a plain link, outside the navigation.
    const link = { href: url, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };
    return (
      <View testID={testID} style={styles.item}>
        <ButtonText drawer {...link}>
          {title.toUpperCase()}
        </ButtonText>
      </View>
    );
  }
  return (
    <ThrottledHighlight
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled || undefined}
      pressDisabled={disabled}
      underlayColor="black"
      activeOpacity={0.9}
      onPress={onPress}
      style={[styles.item, disabled && styles.disabled]}
    >
      <ButtonText drawer>{url ? title.toUpperCase() : <Translate text={title} upperCase />}</ButtonText>
    </ThrottledHighlight>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: DRAWER.LEFT_MARGIN, paddingVertical: 14 },
  disabled: { opacity: 0.4 },
});
