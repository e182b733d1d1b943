import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { tokens } from '../core/tokens';
import { Field } from './Field';
import { REASON_MAX_LENGTH, REASON_MIN_LENGTH } from './reasonRules';
import { SheetActions, SheetLayer } from './SheetLayer';
import { Text } from './Text';

export { REASON_MAX_LENGTH, REASON_MIN_LENGTH };

export interface ReasonSheetProps {
  visible: boolean;
  title: string;
  body?: string;
  confirmLabel: string;
  loading?: boolean;
  error?: string | null;
  /** Receives the reason without surrounding spaces. */
  onConfirm: (reason: string) => void;
  onClose: () => void;
  /** Confirm in the danger style (default) or the primary one. */
  danger?: boolean;
  /** Fewest characters of the trimmed reason that enable confirm. */
  minLength?: number;
}

export function ReasonSheet({
  visible,
  title,
  body,
  confirmLabel,
  loading = false,
  error,
  onConfirm,
  onClose,
  danger = true,
  minLength = REASON_MIN_LENGTH,
}: ReasonSheetProps) {
  const { t } = useTranslation();
  const [reason, setReason] = useState('');
  const [wasVisible, setWasVisible] = useState(visible);

  // Every opening starts blank, so a reason typed for an earlier, cancelled attempt
  // cannot be sent by accident. Reset while rendering, so the old text never shows.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setReason('');
  }

  const trimmed = reason.trim();

  return (
    <SheetLayer visible={visible} onClose={onClose} avoidKeyboard>
      <Text variant="title" weight="bold">
        {title}
      </Text>
      {body ? <Text color={tokens.colors.muted}>{body}</Text> : null}
      <Field
        label={t('common.reason')}
        value={reason}
        onChangeText={setReason}
        maxLength={REASON_MAX_LENGTH}
        multiline
        autoFocus
      />
      {error ? <Text color={tokens.colors.danger}>{error}</Text> : null}
      <SheetActions
        onClose={onClose}
        confirm={{
          title: confirmLabel,
          kind: danger ? 'danger' : 'primary',
          loading,
          disabled: trimmed.length < minLength,
          onPress: () => onConfirm(trimmed),
        }}
      />
    </SheetLayer>
  );
}
