// The UI kit's one entry: screens take every building block from here.
export { Text, type TextProps } from './Text';
export { fontFamily, MAX_FONT_SCALE, type FontWeightName } from './fontFamily';
export { useKitFonts } from './kitFonts';
export { Icon, type IconName, type IconProps } from './Icon';
export { ICON_NAMES } from './icons/paths';
export { Screen, type ScreenProps } from './Screen';
export { usePullRefresh, type PullRefresh } from './usePullRefresh';
export { Header, type HeaderProps } from './Header';
export {
  Row,
  Stack,
  Card,
  Divider,
  Fact,
  SectionTitle,
  type CardProps,
  type SectionTitleProps,
} from './containers';
export { PressableRow, type PressableRowProps } from './PressableRow';
export { Button, type ButtonKind, type ButtonProps } from './Button';
export { IconButton, type IconButtonProps, type IconButtonTone } from './IconButton';
export { Chip, type ChipProps } from './Chip';
export { Segmented, type SegmentedOption, type SegmentedProps } from './Segmented';
export { Switch, type SwitchProps } from './Switch';
export { Field, type FieldProps } from './Field';
export {
  EmailField,
  PasswordField,
  type EmailFieldProps,
  type PasswordFieldProps,
} from './AccountFields';
export { MessageInput, type MessageInputProps } from './MessageInput';
export { NewestFirstList } from './NewestFirstList';
export type { NewestFirstListProps } from './NewestFirstList.types';
export { Avatar, type AvatarProps } from './Avatar';
export { AuthImage, type AuthImageProps } from './AuthImage';
export {
  PhotoThumb,
  PhotoViewer,
  type PhotoThumbProps,
  type PhotoViewerProps,
} from './PhotoViewer';
export { Badge, type BadgeProps, type BadgeTone } from './Badge';
export { ToastProvider, useToast, type ToastApi } from './Toast';
export { ConfirmSheet, type ConfirmSheetProps } from './ConfirmSheet';
export {
  REASON_MAX_LENGTH,
  REASON_MIN_LENGTH,
  ReasonSheet,
  type ReasonSheetProps,
} from './ReasonSheet';
export { DateTimeField, type DateTimeFieldProps } from './DateTimeField';
export { pickDateTime } from './pickDateTime';
export { pickTime } from './pickTime';
export { callNumber, openAddress, openPlace, type PlaceLinks } from './outside';
export { pickImages } from './pickImages';
export { fitWithin, type PickedFile } from './pickImages.types';
export {
  Loading,
  Skeleton,
  Empty,
  ErrorState,
  type EmptyProps,
  type ErrorStateProps,
  type SkeletonProps,
} from './states';
export { errorMessage, type Translate } from './errorMessage';
export { ErrorBox, type ErrorBoxProps } from './ErrorBox';
export { BACKDROP_COLOR } from './sheetColors';
export {
  AMMAN,
  MAP_STYLE,
  LocationPicker,
  MapPreview,
  currentPosition,
  type LocationPickerProps,
  type MapCircle,
  type MapPoint,
  type MapPreviewProps,
} from './map';
