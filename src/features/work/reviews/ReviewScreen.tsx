import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { tokens } from '#/core';
import { useSubmitReview } from '#/data';
import type { ApprovedParamList } from '#/features/routes';
import {
  Button,
  ErrorBox,
  errorMessage,
  Field,
  Header,
  Icon,
  Row,
  Screen,
  Stack,
  Text,
} from '#/ui';
import { firstName } from '../jobs/jobRules';
import { COMMENT_MAX, reviewToSend, STARS } from './reviewRules';

export function ReviewScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { jobId, name } = useRoute<RouteProp<ApprovedParamList, 'Review'>>().params;
  const submit = useSubmitReview(jobId);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');

  const send = () => {
    if (rating === 0) return;
    submit.mutate(reviewToSend(rating, comment), { onSuccess: () => navigation.goBack() });
  };

  return (
    <Screen
      header={<Header title={t('review.title')} subtitle={name} />}
      footer={
        <Button
          title={t('review.submit')}
          disabled={rating === 0}
          loading={submit.isPending}
          onPress={send}
        />
      }
    >
      <Stack gap={tokens.spacing.lg}>
        <Text variant="heading" weight="semibold" center>
          {t('review.question', { name: firstName(name) })}
        </Text>
        <Row gap={tokens.spacing.xs} style={styles.stars}>
          {STARS.map((count) => (
            <Pressable
              key={count}
              accessibilityRole="radio"
              accessibilityLabel={t('review.stars', { count })}
              accessibilityState={{ checked: rating === count }}
              aria-checked={rating === count}
              onPress={() => setRating(count)}
              style={styles.star}
            >
              <Icon
                name="star"
                size={36}
                filled
                color={count <= rating ? tokens.colors.accent : tokens.colors.borderStrong}
              />
            </Pressable>
          ))}
        </Row>
        <Field
          label={t('review.comment')}
          placeholder={t('review.commentPlaceholder')}
          value={comment}
          onChangeText={setComment}
          multiline
          maxLength={COMMENT_MAX}
        />
        <ErrorBox message={submit.error ? errorMessage(submit.error, t) : null} />
      </Stack>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stars: { justifyContent: 'center' },
  star: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
});
