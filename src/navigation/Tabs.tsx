// The five work tabs of an approved technician. The Direct tab carries the number of
// direct requests waiting for a reply, from the dashboard summary.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useTranslation } from 'react-i18next';

import { tokens } from '../core/tokens';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDashboard } from '../data/technician';
import { Icon, type IconName } from '../ui/Icon';
import { fontFamily } from '../ui/fontFamily';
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

/** The badge shows a count only when the summary holds a number other than 0. */
export function directBadge(newDirectRequests: unknown): number | undefined {
  return typeof newDirectRequests === 'number' && newDirectRequests !== 0
    ? newDirectRequests
    : undefined;
}

export function Tabs() {
  const { t } = useTranslation();
  const dashboard = useDashboard();
  const badge = directBadge(dashboard.data?.newDirectRequests);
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
            tabBarIcon: ({ color }) => <Icon name={tab.icon} size={22} color={color} />,
            tabBarBadge: tab.name === 'Direct' ? badge : undefined,
            tabBarBadgeStyle: {
              backgroundColor: tokens.colors.accent,
              color: tokens.colors.onAccent,
            },
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
