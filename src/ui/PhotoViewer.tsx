// A photo of a request or a chat, full screen: opened from its thumbnail, zoomable
// (pinch on the phone, click in the browser), closed with the close button, the
// phone's back, or Escape in the browser. It loads like the thumbnail, behind the
// bearer, so a private file shows here too.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { tokens } from '../core/tokens';
import { AuthImage } from './AuthImage';
import { useBackCloses } from './backCloses';
import { IconButton } from './IconButton';
import { withPressed } from './pressed';
import { PHOTO_BACKDROP } from './sheetColors';
import { Zoomable } from './Zoomable';

export interface PhotoViewerProps {
  path: string;
  label: string;
  onClose: () => void;
}

export function PhotoViewer({ path, label, onClose }: PhotoViewerProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  useBackCloses(onClose);
  return (
    // onRequestClose is the phone's back, and Escape in the browser. No animation: the
    // browser build's modal takes Escape and traps focus only once its opening animation
    // reports its end, and without one it does so at once.
    <Modal
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.layer} accessibilityViewIsModal>
        <Zoomable zoomInLabel={t('media.zoomIn')} zoomOutLabel={t('media.zoomOut')}>
          <AuthImage path={path} label={label} fit="contain" style={styles.photo} />
        </Zoomable>
        <View
          style={[
            styles.close,
            { top: insets.top + tokens.spacing.md, end: insets.right + tokens.spacing.md },
          ]}
        >
          <IconButton icon="close" label={t('common.close')} onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

export interface PhotoThumbProps {
  path: string;
  label: string;
  style?: StyleProp<ImageStyle>;
}

/** A thumbnail that opens its photo full size when pressed. */
export function PhotoThumb({ path, label, style }: PhotoThumbProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('media.openPhoto')}
        onPress={() => setOpen(true)}
        style={withPressed()}
      >
        <AuthImage path={path} label={label} style={style} />
      </Pressable>
      {open ? <PhotoViewer path={path} label={label} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: PHOTO_BACKDROP },
  photo: { flex: 1, width: '100%', height: '100%' },
  close: { position: 'absolute' },
});
