/**
 * Outline drawings of every pictogram in the app, in a 24 × 24 box with the
 * origin at the top left. They are meant to be stroked (round caps and joins,
 * width about 1.9) with no fill; for the filled icons the first path is closed
 * so it can be filled as well.
 */

export const ICON_NAMES = [
  'home',
  'list',
  'wrench',
  'chat',
  'user',
  'bell',
  'pin',
  'chevron-down',
  'back',
  'forward',
  'plus',
  'share',
  'send',
  'image',
  'phone',
  'clock',
  'check',
  'check-double',
  'close',
  'search',
  'globe',
  'lock',
  'logout',
  'flag',
  'edit',
  'trash',
  'eye',
  'eye-off',
  'calendar',
  'locate',
  'star',
  'shield',
  'more',
  'refresh',
  'inbox',
  'wifi',
  'bolt',
  'droplet',
  'snowflake',
  'hammer',
  'paint-roller',
  'washing-machine',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

export const ICON_PATHS: Record<IconName, readonly string[]> = {
  // Roof, walls and a door left open in the floor line.
  home: ['M3 10.2 12 3l9 7.2V20a1 1 0 0 1-1 1h-5v-6.2H9V21H4a1 1 0 0 1-1-1z'],
  list: [
    'M6.5 3h11a2.5 2.5 0 0 1 2.5 2.5v13a2.5 2.5 0 0 1-2.5 2.5h-11A2.5 2.5 0 0 1 4 18.5v-13A2.5 2.5 0 0 1 6.5 3z',
    'M8.5 8.5h7M8.5 12h7M8.5 15.5h4.5',
  ],
  // Ring head with an open jaw towards the top right, handle to the bottom left.
  wrench: [
    'M17.2 9.07 20.35 5.91A5.5 5.5 0 0 1 12.82 13.3L7.02 19.11A1.5 1.5 0 0 1 4.89 16.99L10.7 11.18A5.5 5.5 0 0 1 18.09 3.65L14.93 6.8A1.6 1.6 0 0 0 17.2 9.07z',
  ],
  chat: ['M12 3a9 9 0 1 1-4.2 16.96L3 21l1.1-4.6A9 9 0 0 1 12 3z'],
  user: ['M4 21a8 8 0 0 1 16 0', 'M12 3.5a4.25 4.25 0 1 1 0 8.5 4.25 4.25 0 0 1 0-8.5z'],
  bell: [
    'M6 10a6 6 0 0 1 12 0v4.3l1.7 2.1a.9.9 0 0 1-.7 1.6H5a.9.9 0 0 1-.7-1.6L6 14.3z',
    'M10 20.6a2.3 2.3 0 0 0 4 0',
  ],
  pin: [
    'M12 22s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12z',
    'M12 7.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z',
  ],
  'chevron-down': ['m6 9 6 6 6-6'],
  back: ['M19 12H5', 'm12 19-7-7 7-7'],
  forward: ['M5 12h14', 'm12 5 7 7-7 7'],
  plus: ['M12 5v14M5 12h14'],
  share: [
    'M8.3 13.3l7.4 4.4M15.7 6.3l-7.4 4.4',
    'M18 2.4a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2zM6 9.4a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2zM18 16.4a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2z',
  ],
  // Points to the reading direction's end; mirrored for right-to-left.
  send: [
    'M20.6 12.5 4.6 20a.6.6 0 0 1-.8-.75L6.5 12 3.8 4.75a.6.6 0 0 1 .8-.75l16 7.5a.55.55 0 0 1 0 1z',
    'M6.5 12h6',
  ],
  image: [
    'M5.5 3h13A2.5 2.5 0 0 1 21 5.5v13a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 18.5v-13A2.5 2.5 0 0 1 5.5 3z',
    'M9 7a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
    'm3 17 5-4.5 4.5 4 3.5-3.5 5 5',
  ],
  phone: [
    'M5 3.5h3.2l1.6 4.3-2.2 1.5a11 11 0 0 0 7.1 7.1l1.5-2.2 4.3 1.6V19a2 2 0 0 1-2 2A16.5 16.5 0 0 1 3 5.5a2 2 0 0 1 2-2z',
  ],
  clock: ['M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z', 'M12 7v5l3.5 2'],
  check: ['m4.5 12.5 5 5 10-11'],
  'check-double': ['m1.5 12.5 5 5L16.5 7', 'm10.2 15.7 1.8 1.8L22 7'],
  close: ['M6 6l12 12M18 6 6 18'],
  search: ['M10.5 3a7.5 7.5 0 1 1 0 15 7.5 7.5 0 0 1 0-15z', 'M15.8 15.8 21 21'],
  globe: [
    'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z',
    'M3 12h18M12 3a11 11 0 0 1 0 18M12 3a11 11 0 0 0 0 18',
  ],
  lock: [
    'M6 11h12a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2z',
    'M8 11V7a4 4 0 0 1 8 0v4',
  ],
  // The arrow leaves the door towards the reading direction's end.
  logout: ['M10 3.5H6a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h4', 'M10 12h10.5M16.5 8l4 4-4 4'],
  flag: ['M5 21V3.5', 'M5 4.5h13l-3 4.5 3 4.5H5'],
  edit: ['M12.5 20.5h8', 'M4 20l1.2-4.5L16.1 4.6a2.33 2.33 0 0 1 3.3 3.3L8.5 18.8z'],
  trash: [
    'M3.5 6.5h17',
    'M9 6.5v-2A1.5 1.5 0 0 1 10.5 3h3A1.5 1.5 0 0 1 15 4.5v2',
    'M5.5 6.5l1 13a2 2 0 0 0 2 1.5h7a2 2 0 0 0 2-1.5l1-13',
  ],
  eye: [
    'M2 12C4.5 7.5 8 5 12 5s7.5 2.5 10 7c-2.5 4.5-6 7-10 7s-7.5-2.5-10-7z',
    'M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z',
  ],
  // The outline and the pupil break where the strike crosses them.
  'eye-off': [
    'M3 3l18 18',
    'M8.81 5.56C9.83 5.19 10.9 5 12 5C16 5 19.5 7.5 22 12C21.15 13.53 20.19 14.83 19.13 15.87M15.19 18.44C14.17 18.81 13.1 19 12 19C8 19 4.5 16.5 2 12C2.85 10.47 3.81 9.17 4.87 8.13',
    'M11.95 15.2A3.2 3.2 0 0 1 8.8 12.05',
  ],
  calendar: [
    'M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z',
    'M8 3v4M16 3v4M3 10h18',
  ],
  locate: [
    'M12 2v4.5M12 17.5V22M2 12h4.5M17.5 12H22',
    'M12 5.5a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13z',
  ],
  star: ['m12 2 3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z'],
  shield: ['M12 2.5 4.5 5.5v6c0 4.6 3.2 8.3 7.5 10 4.3-1.7 7.5-5.4 7.5-10v-6z'],
  // The component draws three filled dots for this one; the path is the same
  // dots as zero-length round-capped strokes, should it ever be drawn as paths.
  more: ['M12 5h.01M12 12h.01M12 19h.01'],
  refresh: ['M20 12a8 8 0 1 1-2.34-5.66L19.5 8', 'M19.5 3.5V8H15'],
  inbox: [
    'M3 13h5l1.5 2.5h5L16 13h5',
    'M3 13v5a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-5l-3-7.5a1.5 1.5 0 0 0-1.4-1H7.4a1.5 1.5 0 0 0-1.4 1z',
  ],
  wifi: [
    'M2.1 9.6a14 14 0 0 1 19.8 0M5.28 12.78a9.5 9.5 0 0 1 13.44 0M8.46 15.96a5 5 0 0 1 7.08 0',
    'M12 19.5h.01',
  ],
  bolt: ['M13 2 4 14h7l-1 8 9-12h-7z'],
  droplet: ['M12 2.5s6.5 7 6.5 12a6.5 6.5 0 0 1-13 0c0-5 6.5-12 6.5-12z'],
  // Three crossing lines, each end tipped with a small chevron so it reads as a
  // snowflake rather than an asterisk.
  snowflake: [
    'M12 21.5V2.5M3.77 16.75l16.46-9.5M3.77 7.25l16.46 9.5M10.23 19.37 12 17.6l1.77 1.77M4.74 14.15l2.41.65-.65 2.41M6.5 6.79l.65 2.41-2.41.65M13.77 4.63 12 6.4l-1.77-1.77M19.26 9.85l-2.41-.65.65-2.41M17.5 17.21l-.65-2.41 2.41-.65',
  ],
  // Handle under a head that tapers from the striking face to the peen.
  // Handle under a head that tapers from the striking face to the peen.
  hammer: [
    'M14.47 11.16 6.48 19.15a1.15 1.15 0 0 1-1.63-1.63l7.99-7.99',
    'M19.88 10.63 11.54 3.7 9.7 5.54l6.93 8.34z',
  ],
  'paint-roller': [
    'M4 3h13a1.5 1.5 0 0 1 1.5 1.5v3A1.5 1.5 0 0 1 17 9H4a1.5 1.5 0 0 1-1.5-1.5v-3A1.5 1.5 0 0 1 4 3z',
    'M18.5 6H20a1.5 1.5 0 0 1 1.5 1.5V10a1.5 1.5 0 0 1-1.5 1.5h-8a1 1 0 0 0-1 1V15',
    'M10.5 15h1a1 1 0 0 1 1 1v4.5a1 1 0 0 1-1 1h-1a1 1 0 0 1-1-1V16a1 1 0 0 1 1-1z',
  ],
  'washing-machine': [
    'M6 2.5h12a2 2 0 0 1 2 2v15a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-15a2 2 0 0 1 2-2z',
    'M4 7h16M7 4.75h.01M9.5 4.75h.01',
    'M12 9.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9z',
  ],
};

/** Icons whose first path is filled unless the caller says otherwise. */
export const FILLED_ICONS: ReadonlySet<IconName> = new Set<IconName>(['star', 'shield']);

/** Icons that point along the reading direction and flip in right-to-left layout. */
export const MIRRORED_ICONS: ReadonlySet<IconName> = new Set<IconName>([
  'back',
  'forward',
  'send',
  'logout',
]);
