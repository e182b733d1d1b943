import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { tokens } from '#/core/tokens';
import { Icon, type IconName } from '../Icon';
import { withPressed } from '../pressed';
import { Text } from '../Text';
import { previewView, type MapCircle, type MapPoint } from './geometry';
import { MapCanvas } from './MapCanvas';
import { Pin } from './Pin';

export interface MapPreviewProps {
  point?: MapPoint | null;
  circles?: readonly MapCircle[];
  /** Without it the preview is not pressable. */
  onPress?: () => void;
  emptyLabel?: string;
  actionLabel?: string;
  height?: number;
}

const NO_CIRCLES: readonly MapCircle[] = [];

/** The caption and icon of the badge, or none for a point shown without an action. */
export function previewBadge(
  hasPoint: boolean,
  pressable: boolean,
  labels: { empty: string; action?: string; change: string },
): { icon: IconName; text: string } | null {
  if (!hasPoint) return { icon: 'pin', text: labels.empty };
  if (!pressable) return null;
  return labels.action
    ? { icon: 'pin', text: labels.action }
    : { icon: 'edit', text: labels.change };
}

/** A small still map of a point and/or service areas; the box itself is the button. */
export function MapPreview({
  point,
  circles = NO_CIRCLES,
  onPress,
  emptyLabel,
  actionLabel,
  height = 180,
}: MapPreviewProps) {
  const { t } = useTranslation();
  const empty = emptyLabel ?? t('map.tapToPick');
  const badge = previewBadge(Boolean(point), Boolean(onPress), {
    empty,
    action: actionLabel,
    change: t('map.change'),
  });
  // Keyed by what the camera depends on: a new point or new circles start a new map.
  const view = previewView(circles, point);
  const viewKey = JSON.stringify(view);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={empty}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={withPressed([styles.box, { height }])}
    >
      <MapCanvas
        key={viewKey}
        view={view}
        interactive={false}
        circles={circles}
        style={StyleSheet.absoluteFill}
      />
      {point ? <Pin size={34} /> : null}
      {/* A row, so the credit sits in the top end corner in either direction. */}
      <View pointerEvents="none" style={styles.creditRow}>
        <View style={styles.credit}>
          <Text variant="tiny" color={tokens.colors.muted}>
            © OpenStreetMap
          </Text>
        </View>
      </View>
      {badge ? (
        <View pointerEvents="none" style={styles.badgeRow}>
          <View style={styles.badge}>
            <Icon name={badge.icon} size={16} color={tokens.colors.primary} />
            <Text variant="small" weight="semibold" color={tokens.colors.primary} numberOfLines={1}>
              {badge.text}
            </Text>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: tokens.radius.xl,
    borderWidth: 1,
    borderColor: tokens.colors.border,
    overflow: 'hidden',
    backgroundColor: tokens.colors.primaryTint,
  },
  creditRow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  credit: {
    margin: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: 'rgba(255,255,255,0.75)',
  },

  badgeRow: {
    position: 'absolute',
    bottom: tokens.spacing.md,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '90%',
    paddingHorizontal: tokens.spacing.md,
    paddingVertical: 6,
    borderRadius: tokens.radius.pill,
    backgroundColor: tokens.colors.surface,
    borderWidth: 1,
    borderColor: tokens.colors.border,
  },
});
