// Screens behind the sign-in load on first need, and a whole tree can take a few seconds
// to settle on a loaded machine: Testing Library's findBy and waitFor wait up to 5 s.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The query cache hands its changes to the screens in a timer of its own, which can fire
// while a test awaits something else or has just finished: such a draw is the cache's,
// not the test's, so it is wrapped in act() as React's test mode asks.
const { notifyManager } = require('@tanstack/react-query');
const { act } = require('@testing-library/react-native');
notifyManager.setNotifyFunction((notify) => act(notify));
