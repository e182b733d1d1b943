import { tokens } from '../core/tokens';
import { SheetActions, SheetLayer } from './SheetLayer';
import { Text } from './Text';

export interface ConfirmSheetProps {
  visible: boolean;
  title: string;
  body?: string;
  confirmLabel: string;
  /** The caller's action is running: the confirm button shows its spinner. */
  loading?: boolean;
  error?: string | null;
  onConfirm: () => void;
  onClose: () => void;
}

// The sheet runs nothing itself: the caller owns the action, its progress and its error,
// and closes the sheet on success. Cancel and the backdrop stay live while it runs.
export function ConfirmSheet({
  visible,
  title,
  body,
  confirmLabel,
  loading = false,
  error,
  onConfirm,
  onClose,
}: ConfirmSheetProps) {
  return (
    <SheetLayer visible={visible} onClose={onClose}>
      <Text variant="title" weight="bold">
        {title}
      </Text>
      {body ? <Text color={tokens.colors.textSecondary}>{body}</Text> : null}
      {error ? <Text color={tokens.colors.danger}>{error}</Text> : null}
      <SheetActions
        onClose={onClose}
        confirm={{ title: confirmLabel, loading, onPress: onConfirm }}
      />
    </SheetLayer>
  );
}
