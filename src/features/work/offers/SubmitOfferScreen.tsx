// The offer form: price, duration, earliest arrival and a message, checked locally on
// "Review offer", confirmed in a sheet, then sent. A refusal keeps everything typed.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatMoney, parseMoneyInput, tokens } from '#/core';
import { toId, useRequest, useSubmitOffer } from '#/data';
import type { ApprovedParamList } from '#/features/routes';
import {
  Button,
  Chip,
  ConfirmSheet,
  DateTimeField,
  ErrorBox,
  Field,
  Header,
  Screen,
  Text,
  errorMessage,
} from '#/ui';
import { budgetText, textField } from '../marketplace/requestRules';
import {
  DEFAULT_DURATION,
  DURATION_CHOICES,
  MESSAGE_MAX,
  checkOffer,
  durationLabel,
  offerBody,
  type OfferDraft,
} from './offerRules';

export function SubmitOfferScreen() {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<ApprovedParamList, 'SubmitOffer'>>();
  const requestId = toId(params?.requestId) ?? 0;
  const request = useRequest(requestId);
  const submit = useSubmitOffer(requestId);

  const [priceText, setPriceText] = useState('');
  const [durationMinutes, setDurationMinutes] = useState(DEFAULT_DURATION);
  const [availableFrom, setAvailableFrom] = useState<Date | null>(null);
  const [message, setMessage] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);

  const draft: OfferDraft = { priceText, durationMinutes, availableFrom, message };
  const budget = budgetText(request.data, language);

  const review = () => {
    const result = checkOffer(draft, Date.now());
    if (!result.ok) {
      setError(t(result.errorKey));
      return;
    }
    setError(null);
    setConfirming(true);
  };

  const send = () => {
    const body = offerBody(draft);
    if (body === null) return;
    submit.mutate(body, {
      onSuccess: () => {
        setConfirming(false);
        navigation.goBack();
      },
      onError: (cause) => {
        setConfirming(false);
        setError(errorMessage(cause, t));
      },
    });
  };

  return (
    <Screen
      header={
        <Header
          title={t('marketplace.submitOffer')}
          subtitle={textField(request.data, 'title') || undefined}
        />
      }
      footer={<Button title={t('offers.review')} onPress={review} />}
    >
      <Field
        label={t('offers.price')}
        value={priceText}
        onChangeText={setPriceText}
        keyboardType="decimal-pad"
        placeholder="0"
        hint={budget ? t('offers.budgetHint', { budget }) : t('offers.noBudgetHint')}
      />
      <View style={styles.group}>
        <Text weight="semibold">{t('offers.durationLabel')}</Text>
        <View style={styles.chips}>
          {DURATION_CHOICES.map((minutes) => (
            <Chip
              key={minutes}
              label={durationLabel(minutes, t)}
              selected={durationMinutes === minutes}
              onPress={() => setDurationMinutes(minutes)}
            />
          ))}
        </View>
      </View>
      <DateTimeField
        label={t('offers.availableFromLabel')}
        placeholder={t('offers.asap')}
        value={availableFrom}
        onChange={setAvailableFrom}
        minimumDate={new Date()}
      />
      <Field
        label={t('offers.message')}
        value={message}
        onChangeText={setMessage}
        multiline
        maxLength={MESSAGE_MAX}
        placeholder={t('offers.messagePlaceholder')}
      />
      <ErrorBox message={error} />
      <ConfirmSheet
        visible={confirming}
        title={t('offers.confirmTitle')}
        body={t('offers.confirmBody', {
          price: formatMoney(parseMoneyInput(priceText), language),
        })}
        confirmLabel={t('offers.send')}
        loading={submit.isPending}
        onConfirm={send}
        onClose={() => setConfirming(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  group: { gap: tokens.spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.spacing.sm },
});
