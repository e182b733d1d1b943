// The five work tabs of an approved technician. The Direct tab carries the number of
// direct requests waiting for a reply, from the dashboard summary.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { tokens } from '../core/tokens';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNewDirectCount } from '../data/technician';
import { Icon, type IconName } from '../ui/Icon';
import { fontFamily } from '../ui/fontFamily';
import { TabBadge } from '../ui/TabBadge';
import { tabScreens } from './signedInScreens';
import type { TabName, TabParamList } from '../features/routes';

const Tab = createBottomTabNavigator<TabParamList>();

const TAB_BAR_HEIGHT = 60;

const TABS: readonly { name: TabName; labelKey: string; icon: IconName }[] = [
  { name: 'Dashboard', labelKey: 'tabs.dashboard', icon: 'home' },
  { name: 'Marketplace', labelKey: 'tabs.marketplace', icon: 'search' },
  { name: 'Direct', labelKey: 'tabs.direct', icon: 'inbox' },
  { name: 'Jobs', labelKey: 'tabs.jobs', icon: 'wrench' },
  { name: 'Profile', labelKey: 'tabs.profile', icon: 'user' },
];

/**
 * The count reads the summary by itself: its arrival or change redraws this badge, not
 * the tab bar and the navigator around it (as a count in the tab's options would).
 */
function DirectBadge() {
  const count = useNewDirectCount();
  return count === undefined ? null : <TabBadge count={count} />;
}

/**
 * The tab bar draws each icon twice, one over the other, and shows the one in the active
 * colour only while the tab is focused: the badge goes with the one shown, so it is drawn
 * (and read out) once.
 */
function DirectTabIcon({ color, activeLook }: { color: string; activeLook: boolean }) {
  const route = useRoute();
  const focused = useNavigationState((state) => state.routes[state.index]?.key === route.key);
  return (
    <View>
      <Icon name="inbox" size={22} color={color} />
      {activeLook === focused ? <DirectBadge /> : null}
    </View>
  );
}

export function Tabs() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();

  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: tokens.colors.primary,
        tabBarInactiveTintColor: tokens.colors.muted,
        tabBarLabelStyle: { fontFamily: fontFamily.medium, fontSize: 11, lineHeight: 16 },
        tabBarItemStyle: { paddingVertical: tokens.spacing.xs },
        // Tall enough for the 22-point icon over a label in the app's font, whose line
        // height is larger than the platform font the default bar height is made for.
        tabBarStyle: {
          height: TAB_BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          backgroundColor: tokens.colors.surface,
          borderTopColor: tokens.colors.border,
          borderTopWidth: 1,
        },
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tabScreens[tab.name]}
          options={{
            title: t(tab.labelKey),
            tabBarIcon:
              tab.name === 'Direct'
                ? ({ color, focused }) => <DirectTabIcon color={color} activeLook={focused} />
                : ({ color }) => <Icon name={tab.icon} size={22} color={color} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
