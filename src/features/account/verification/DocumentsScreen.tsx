/*
 * Shows a technician one card per document type, with the documents sent so far and a button to
 * upload a photo. The cards are drawn from the profile query, and the rules on what is required or
 * present come from verificationRules. A press runs the image picker and then the upload mutation,
 * whose pending state and error drive the buttons and the message under the cards. One mutation
 * serves all the cards, so a single upload runs at a time.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatDate, tokens } from '#/core';
import { currentLanguage } from '#/i18n';
import { useMyProfile, useUploadDocument } from '#/data';
import type { DocType, TechnicianDocument } from '#/contract';
import {
  AuthImage,
  Badge,
  Button,
  Card,
  ErrorState,
  errorMessage,
  Header,
  pickImages,
  Row,
  Screen,
  Skeleton,
  Stack,
  Text,
} from '#/ui';
import {
  DOC_TYPES,
  documentStatusKey,
  documentTone,
  hasDocument,
  isRequired,
} from './verificationRules';

const { colors } = tokens;

/**
 * The badge goes through the status rules, which show an unknown status as pending in a neutral
 * tone. The hint compares the raw status, so it appears for REJECTED alone.
 */
function DocumentRow({ document, typeName }: { document: TechnicianDocument; typeName: string }) {
  const { t } = useTranslation();
  return (
    <Row gap={tokens.spacing.md}>
      <AuthImage path={document.fileUrl} style={styles.thumb} label={typeName} />
      <Stack gap={tokens.spacing.xs}>
        <Badge label={t(documentStatusKey(document.status))} tone={documentTone(document.status)} />
        <Text variant="small" color={colors.muted}>
          {formatDate(document.createdAt, currentLanguage())}
        </Text>
        {document.status === 'REJECTED' ? (
          <Text variant="small" color={colors.danger}>
            {t('documents.rejectedHint')}
          </Text>
        ) : null}
      </Stack>
    </Row>
  );
}

export function DocumentsScreen() {
  const { t } = useTranslation();
  const profile = useMyProfile();
  const addDocument = useUploadDocument();
  // The type being uploaded, or null when idle. The pending check is needed because a mutation
  // keeps its variables after it has finished.
  const uploading = addDocument.isPending ? (addDocument.variables?.docType ?? null) : null;
  const error = addDocument.error ? errorMessage(addDocument.error, t) : null;

  const upload = async (docType: DocType) => {
    // A cancelled picker gives an empty list, so file is undefined and nothing is sent.
    const [file] = await pickImages(1);
    if (file) addDocument.mutate({ file, docType });
  };

  const data = profile.data;
  let body;
  // Data is tested before the error, so a failed refetch keeps the cards on screen; the error view
  // is for a profile that was never read.
  if (profile.isPending) body = <Skeleton rows={4} height={120} />;
  else if (!data)
    body = <ErrorState error={profile.error} onRetry={() => void profile.refetch()} />;
  else {
    body = DOC_TYPES.map((type) => {
      const name = t(`documents.types.${type}`);
      // A document of any status counts, even a rejected one: the card then says "Add another" and
      // its required badge turns to the success tone.
      const present = hasDocument(data, type);
      return (
        <Card key={type}>
          <Row style={styles.spread}>
            <Text variant="bodyLarge" weight="semibold" style={styles.typeName}>
              {name}
            </Text>
            {isRequired(type) ? (
              <Badge label={t('documents.required')} tone={present ? 'success' : 'warning'} />
            ) : null}
          </Row>
          {(data.documents ?? [])
            .filter((document) => document.docType === type)
            .map((document) => (
              <DocumentRow key={document.id} document={document} typeName={name} />
            ))}
          <View style={styles.action}>
            <Button
              kind="secondary"
              compact
              icon="plus"
              title={present ? t('documents.addAnother') : t('documents.upload')}
              loading={uploading === type}
              disabled={uploading !== null && uploading !== type}
              onPress={() => void upload(type)}
            />
          </View>
        </Card>
      );
    });
  }

  // The upload error sits below the body instead of replacing it, so the cards stay usable for
  // another try.
  return (
    <Screen
      header={<Header title={t('documents.title')} />}
      refreshing={profile.isRefetching}
      onRefresh={() => void profile.refetch()}
    >
      <Text color={colors.muted}>{t('documents.intro')}</Text>
      {body}
      {error ? <Text color={colors.danger}>{error}</Text> : null}
    </Screen>
  );
}

/**
 * The type name may shrink, so a long one wraps instead of pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  spread: { justifyContent: 'space-between' },
  typeName: { flexShrink: 1 },
  thumb: { width: 64, height: 64, borderRadius: tokens.radius.md },
  action: { alignItems: 'flex-start' },
});
