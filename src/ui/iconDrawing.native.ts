// The shapes an icon is drawn with: react-native-svg's native views, each taken from its
// own module. The package's index also brings its XML and CSS readers, filters, text and
// the other shapes, none of which the kit draws, and nothing marks them as removable.
// These are the very modules the index itself loads, so a second user of the index would
// share them rather than register the native views twice. Required rather than imported,
// so that the type check reads the package's published types, not its sources.
/* eslint-disable @typescript-eslint/no-require-imports */
import type {
  Circle as CircleShape,
  G as GroupShape,
  Path as PathShape,
  Svg as SvgShape,
} from 'react-native-svg';

export const Svg: typeof SvgShape = require('react-native-svg/src/elements/Svg').default;
export const G: typeof GroupShape = require('react-native-svg/src/elements/G').default;
export const Path: typeof PathShape = require('react-native-svg/src/elements/Path').default;
export const Circle: typeof CircleShape = require('react-native-svg/src/elements/Circle').default;
