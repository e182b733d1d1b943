// Loads maplibre-gl once, on the first map shown. The dynamic import() becomes its own
// chunk in the web export; its worker script and style sheet are static files copied
// beside the export (see public/).
// The web entry does not go through Expo's root registration, so nothing else loads
// 'expo', whose set-up installs the loader that fetches split chunks; without it the
// import() below fails with "Requiring unknown module".
import 'expo';
import type * as MaplibreGl from 'maplibre-gl';

export type MapLibrary = typeof MaplibreGl;

let loading: Promise<MapLibrary> | null = null;

const WORKER_PATH = '/maplibre/maplibre-gl-worker.mjs';
const STYLESHEET_PATH = '/maplibre/maplibre-gl.css';

function addStylesheet() {
  if (document.querySelector(`link[href="${STYLESHEET_PATH}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = STYLESHEET_PATH;
  document.head.appendChild(link);
}

export function loadMapLibrary(): Promise<MapLibrary> {
  loading ??= import('maplibre-gl').then((lib) => {
    lib.setWorkerUrl(new URL(WORKER_PATH, window.location.href).href);
    addStylesheet();
    return lib;
  });
  // A failed download may succeed on the next map.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
