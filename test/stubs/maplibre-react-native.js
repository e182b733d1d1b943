// Stand-in for MapLibre Native under Jest: plain views that keep the props a test reads
// (the style, the camera, the circle source and its layers), and a camera handle whose
// moves are recorded. A test drives the map's "came to rest" event through the Map's
// onRegionDidChange prop.
const React = require('react');
const { View } = require('react-native');

const cameraMoves = [];

const Map = (props) => React.createElement(View, { ...props, testID: 'maplibre-map' });

const Camera = React.forwardRef(function Camera(props, ref) {
  React.useImperativeHandle(ref, () => ({
    flyTo: (options) => cameraMoves.push({ kind: 'flyTo', ...options }),
    easeTo: (options) => cameraMoves.push({ kind: 'easeTo', ...options }),
    jumpTo: (options) => cameraMoves.push({ kind: 'jumpTo', ...options }),
    fitBounds: (bounds, options) => cameraMoves.push({ kind: 'fitBounds', bounds, ...options }),
    zoomTo: (zoom, options) => cameraMoves.push({ kind: 'zoomTo', zoom, ...options }),
    setStop: (stop) => cameraMoves.push({ kind: 'setStop', ...stop }),
  }));
  return React.createElement(View, { ...props, testID: 'maplibre-camera' });
});

const GeoJSONSource = (props) =>
  React.createElement(View, { ...props, testID: `maplibre-source-${props.id}` });
const Layer = (props) =>
  React.createElement(View, { ...props, testID: `maplibre-layer-${props.id}` });

module.exports = { Map, Camera, GeoJSONSource, Layer, __cameraMoves: cameraMoves };
