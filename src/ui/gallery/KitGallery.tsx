// Every kit element in its states, on one scrolling screen, in the running language.
// Development builds and the browser build show it at /dev/kit for design review; the
// section names are for the people reviewing and stay in English.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { tokens } from '#/core';
import { Button } from '../Button';
import { ConfirmSheet } from '../ConfirmSheet';
import { errorMessage } from '../errorMessage';
import { Header } from '../Header';
import { IconButton } from '../IconButton';
import { ReasonSheet } from '../ReasonSheet';
import { Screen } from '../Screen';
import { Text } from '../Text';
import { useToast } from '../Toast';
import {
  ButtonsSection,
  ChoicesSection,
  ContainersSection,
  FieldsSection,
  IconButtonsSection,
  IconsSection,
  MarksSection,
  networkError,
  Section,
  StatesSection,
  TextSection,
} from './KitSections';
import { MapGallery } from './MapGallery';

export function KitGallery() {
  const { t } = useTranslation();
  const toast = useToast();
  const [segment, setSegment] = useState('week');
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [confirmBusy, setConfirmBusy] = useState(false);
  const [reasonOpen, setReasonOpen] = useState(false);
  const [lastReason, setLastReason] = useState<string | null>(null);

  const closeConfirm = () => {
    setConfirmOpen(false);
    setConfirmBusy(false);
  };

  return (
    <Screen
      header={
        <Header
          title={t('app.name')}
          subtitle="UI kit"
          right={<IconButton icon="bell" label={t('notifications.title')} badge />}
        />
      }
      footer={<Button title={t('common.save')} icon="check" />}
    >
      <View testID="kit-gallery" style={styles.body}>
        <TextSection />
        <ButtonsSection />
        <IconButtonsSection />
        <ChoicesSection segment={segment} onSegment={setSegment} />
        <FieldsSection />
        <MarksSection />
        <ContainersSection />
        <IconsSection />
        <Section id="overlays" title="Sheets and toast">
          <Button
            title={t('offers.withdraw')}
            kind="secondary"
            onPress={() => setConfirmOpen(true)}
          />
          <Button title={t('direct.reject')} kind="danger" onPress={() => setReasonOpen(true)} />
          {lastReason ? <Text testID="kit-last-reason">{lastReason}</Text> : null}
          <Button
            title="Toast"
            kind="accent"
            icon="bell"
            onPress={() =>
              toast.show(t('dashboard.newDirect'), t('auth.point2'), () => setSegment('today'))
            }
          />
        </Section>

        <StatesSection />
        <MapGallery />
      </View>

      <ConfirmSheet
        visible={confirmOpen}
        title={t('offers.withdrawTitle')}
        body={t('offers.withdrawBody')}
        confirmLabel={t('offers.withdraw')}
        loading={confirmBusy}
        error={confirmBusy ? null : errorMessage(networkError, t)}
        onConfirm={() => setConfirmBusy(true)}
        onClose={closeConfirm}
      />
      <ReasonSheet
        visible={reasonOpen}
        title={t('direct.rejectTitle')}
        confirmLabel={t('direct.reject')}
        onConfirm={(reason) => {
          setLastReason(reason);
          setReasonOpen(false);
        }}
        onClose={() => setReasonOpen(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({ body: { gap: tokens.spacing.xxl } });
