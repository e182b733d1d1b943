// The maps of the kit: a preview that opens the picker and shows the confirmed point, and
// still previews of a point and of service areas.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SectionTitle } from '../containers';
import { AMMAN, LocationPicker, MapPreview, type MapPoint } from '../map';
import { Text } from '../Text';

const AREAS = [
  { name: 'Abdoun', center: { lat: 31.9497, lng: 35.8821 }, radiusKm: 3 },
  { name: 'Khalda', center: { lat: 31.9931, lng: 35.8366 }, radiusKm: 5 },
];

export function MapGallery() {
  const [picked, setPicked] = useState<MapPoint | null>(null);
  const [open, setOpen] = useState(false);

  return (
    <View testID="kit-maps" style={styles.section}>
      <SectionTitle title="Maps" />
      <MapPreview point={picked} onPress={() => setOpen(true)} />
      <Text testID="picked-point" variant="small">
        {picked ? `${picked.lat.toFixed(5)}, ${picked.lng.toFixed(5)}` : '—'}
      </Text>
      <MapPreview point={AMMAN} height={140} />
      <MapPreview circles={AREAS} point={AMMAN} height={140} />
      <LocationPicker
        visible={open}
        initial={picked}
        circleKm={3}
        onConfirm={(point) => {
          setPicked(point);
          setOpen(false);
        }}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ section: { gap: 12 } });
