import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { tokens } from '#/core/tokens';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../Button';
import { Icon } from '../Icon';
import { withPressed } from '../pressed';
import { Text } from '../Text';
import { currentPosition } from './currentPosition';
import { AMMAN, pickerView, zoomForRadius, type MapCircle, type MapPoint } from './geometry';
import { MapCanvas } from './MapCanvas';
import type { MapCanvasHandle } from './MapCanvas.types';
import { Pin } from './Pin';

export interface LocationPickerProps {
  visible: boolean;
  initial?: MapPoint | null;
  title?: string;
  /** Draws a circle of this radius around the chosen point. */
  circleKm?: number;
  /** Gets the chosen point; the picker stays open until the caller closes it. */
  onConfirm: (point: MapPoint) => void;
  onClose: () => void;
}

const FLY_MS = 800;
const ROUND = 48;

/** A full-screen map under a fixed centre pin: move the map, then confirm the point. */
export function LocationPicker({
  visible,
  initial,
  title,
  circleKm,
  onConfirm,
  onClose,
}: LocationPickerProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const map = useRef<MapCanvasHandle>(null);
  const [chosen, setChosen] = useState<MapPoint>(initial ?? AMMAN);
  const [locating, setLocating] = useState(false);
  // Kept across closing and reopening: only the next locate press clears it.
  const [error, setError] = useState<string | null>(null);
  // Each showing starts a fresh map at the caller's point.
  const [opening, setOpening] = useState(0);
  const [view, setView] = useState(() => pickerView(initial, circleKm));
  const [shown, setShown] = useState(false);
  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      setChosen(initial ?? AMMAN);
      setView(pickerView(initial, circleKm));
      setOpening((n) => n + 1);
    }
  }

  const circles = useMemo<MapCircle[]>(
    () => (circleKm !== undefined ? [{ center: chosen, radiusKm: circleKm }] : []),
    [chosen, circleKm],
  );

  const locate = async () => {
    setError(null);
    setLocating(true);
    try {
      const point = await currentPosition();
      setChosen(point);
      map.current?.flyTo(point, circleKm !== undefined ? zoomForRadius(circleKm) : 16, FLY_MS);
    } catch {
      setError(t('map.locationFailed'));
    } finally {
      setLocating(false);
    }
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.layer}>
        {visible ? (
          <MapCanvas
            key={opening}
            ref={map}
            view={view}
            interactive
            circles={circles}
            onIdle={setChosen}
            attribution={{ left: 8, bottom: 150 + insets.bottom }}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <Pin />

        <View style={[styles.topBar, { top: insets.top + tokens.spacing.md }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            onPress={onClose}
            style={withPressed(styles.round)}
          >
            <Icon name="close" size={22} />
          </Pressable>
          <View style={styles.titleBox}>
            <Text weight="bold" numberOfLines={1}>
              {title ?? t('map.pickTitle')}
            </Text>
            <Text variant="small" color={tokens.colors.muted} numberOfLines={2}>
              {t('map.dragHint')}
            </Text>
          </View>
        </View>

        {/* A row, so the button sits at the end side in either direction. */}
        <View pointerEvents="box-none" style={[styles.locateRow, { bottom: 140 + insets.bottom }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('map.myLocation')}
            accessibilityState={{ busy: locating }}
            aria-busy={locating}
            onPress={locating ? undefined : locate}
            style={withPressed(styles.round)}
          >
            {locating ? (
              <ActivityIndicator color={tokens.colors.primary} />
            ) : (
              <Icon name="locate" size={22} color={tokens.colors.primary} />
            )}
          </Pressable>
        </View>

        <View style={[styles.panel, { paddingBottom: Math.max(insets.bottom, tokens.spacing.lg) }]}>
          {error ? (
            <Text variant="small" color={tokens.colors.danger} center accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          <Button title={t('map.confirm')} icon="check" onPress={() => onConfirm(chosen)} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: tokens.colors.primaryTint },
  topBar: {
    position: 'absolute',
    left: tokens.spacing.lg,
    right: tokens.spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.sm,
  },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.colors.surface,
    borderWidth: 1,
    borderColor: tokens.colors.border,
  },
  titleBox: {
    flex: 1,
    paddingHorizontal: tokens.spacing.md,
    paddingVertical: tokens.spacing.sm,
    borderRadius: tokens.radius.lg,
    backgroundColor: tokens.colors.surface,
    borderWidth: 1,
    borderColor: tokens.colors.border,
  },
  locateRow: {
    position: 'absolute',
    left: tokens.spacing.lg,
    right: tokens.spacing.lg,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: tokens.spacing.sm,
    paddingTop: tokens.spacing.lg,
    paddingHorizontal: tokens.spacing.lg,
    backgroundColor: tokens.colors.surface,
    borderTopLeftRadius: tokens.radius.card,
    borderTopRightRadius: tokens.radius.card,
  },
});
