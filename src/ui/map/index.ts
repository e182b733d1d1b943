export { AMMAN, MAP_STYLE, type MapCircle, type MapPoint } from './geometry';
export { currentPosition } from './currentPosition';
export { LocationPicker, type LocationPickerProps } from './LocationPicker';
export { MapPreview, type MapPreviewProps } from './MapPreview';
