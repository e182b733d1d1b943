// The app's whole visual language in one read-only table. Kit elements and screens take
// colors, gaps, radii and type sizes from here; literals elsewhere are the few fixed sizes
// of the elements that use them. Some colors share a value on purpose (bg/surfaceSunken,
// border/disabledBg, muted/disabledText, text/onAccent): they name different roles and
// may drift apart later.

const colors = {
  bg: '#F6F7F5',
  surface: '#FFFFFF',
  surfaceSunken: '#F6F7F5',
  border: '#E1E6E3',
  borderStrong: '#C9D3CF',
  text: '#10201C',
  textSecondary: '#3D4D48',
  muted: '#5B6B66',
  placeholder: '#7A8984',
  primary: '#0F6E5C',
  primaryPressed: '#0A5446',
  primarySoft: '#E6F2EF',
  primaryTint: '#DCE7E3',
  onPrimary: '#FFFFFF',
  onPrimaryMuted: '#D5EBE5',
  accent: '#E8912D',
  onAccent: '#10201C',
  warningBg: '#FDF1E3',
  warningText: '#8A4B08',
  success: '#1E9E6A',
  danger: '#B42318',
  dangerBg: '#FDECEA',
  disabledBg: '#E1E6E3',
  disabledText: '#5B6B66',
  dashed: '#9FB1AA',
  imagePlaceholder: '#CBD8D3',
} as const;

const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

const radius = {
  sm: 10,
  md: 12,
  lg: 14,
  xl: 16,
  xxl: 18,
  card: 20,
  pill: 999,
} as const;

// Each entry spreads straight into a text style.
const type = {
  display: { fontSize: 22, lineHeight: 32 },
  title: { fontSize: 18, lineHeight: 28 },
  heading: { fontSize: 17, lineHeight: 26 },
  bodyLarge: { fontSize: 15, lineHeight: 24 },
  body: { fontSize: 14, lineHeight: 22 },
  caption: { fontSize: 13, lineHeight: 20 },
  small: { fontSize: 12, lineHeight: 18 },
  tiny: { fontSize: 11, lineHeight: 16 },
} as const;

export const tokens = Object.freeze({
  colors: Object.freeze(colors),
  spacing: Object.freeze(spacing),
  radius: Object.freeze(radius),
  type: Object.freeze(type),
  /** Minimum side of a touch target. */
  touch: 44,
} as const);

export type ColorName = keyof typeof colors;
export type TypeVariant = keyof typeof type;
export type SpacingName = keyof typeof spacing;
