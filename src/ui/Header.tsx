import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { tokens } from '../core/tokens';
import { IconButton } from './IconButton';
import { Text } from './Text';

export interface HeaderProps {
  title: string;
  subtitle?: string;
  right?: ReactNode;
  /** false hides the back button even when the stack could go back. */
  back?: boolean;
}

// Only a screen above the first one of its own stack has a screen to go back to. The
// navigator's canGoBack() is not enough: in a tab screen it is true on every tab but the
// first (tab history), which would put a back arrow on the roots of the tabs.
function isAboveStackStart(state: { type?: string; index?: number } | undefined): boolean {
  return state?.type === 'stack' && (state.index ?? 0) > 0;
}

export function Header({ title, subtitle, right, back = true }: HeaderProps) {
  const { t } = useTranslation();
  // Read the context rather than useNavigation(), which throws outside a navigator; a
  // header drawn on its own (the kit gallery, a test) simply has nowhere to go back to.
  const navigation = useContext(NavigationContext);
  const showBack = back && navigation != null && isAboveStackStart(navigation.getState());

  return (
    <View style={styles.bar}>
      {showBack ? (
        <IconButton icon="back" label={t('common.back')} onPress={() => navigation.goBack()} />
      ) : null}
      <View style={styles.titles}>
        <Text variant="title" weight="bold" numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? (
          <Text variant="small" color={tokens.colors.muted} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.md,
    paddingHorizontal: tokens.spacing.xl,
    paddingTop: tokens.spacing.lg,
    paddingBottom: tokens.spacing.md,
  },
  titles: { flex: 1 },
});
