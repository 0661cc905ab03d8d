import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../app/store/rootState';
import { ServerType } from '../core/network/networkEnums';
import { getServerType } from '../core/network/networkSelectors';
import { getBottomScreenSafeMargin } from '../core/utility/utilitySelectors';
import { ios } from '../platform/flags';
import { safeAreaPort } from '../platform/safeArea';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { NavigationService } from '../shell/navigation/NavigationService';
import { BORDER_RADIUS, COLORS, FONT_SIZE, MARGIN } from '../ui/styles';

// The servers a passenger meets: no badge there.
const unmarked: ReadonlySet<ServerType> = new Set([ServerType.PRODUCTION, ServerType.LOCAL]);

const touchBeyond = { top: MARGIN.SMALL, right: MARGIN.SMALL, bottom: 0, left: 0 } as const;

/** Names the server type over every screen while a test server is in use; a press opens the developer settings. */
export function ServerTypeBadge() {
  const serverType = useSelector((state: RootState) => getServerType(state));
  const bottom = useSelector((state: RootState) => getBottomScreenSafeMargin(state));
  if (unmarked.has(serverType)) return null;
  // Phones with a home indicator round their corners: the badge moves in by the same margin.
  const left = ios && safeAreaPort.get().getBottomInset() > 0 ? bottom : 0;
  return (
    <TouchableOpacity
      testID="serverTypeBadge"
      style={[styles.badge, { bottom, left }]}
      hitSlop={touchBeyond}
      onPress={() => NavigationService.navigate(NavigationRoute.DEVELOPER_SETTINGS)}
    >
      <Text style={styles.text}>{serverType}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    paddingHorizontal: MARGIN.XS,
    paddingVertical: 2,
    backgroundColor: 'white',
    borderTopRightRadius: BORDER_RADIUS.DEFAULT,
  },
  text: { fontSize: FONT_SIZE.STANDARD, color: COLORS.GRAY_TEXT },
});
