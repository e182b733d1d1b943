// A test's tree comes down as soon as the test has ended, inside act(). Testing Library's
// own clean-up (registered when the library loads, so after this one) first waits a
// task, in which the tree's timers (a list's batched cells, a toast leaving, the tabs'
// transitions) would fire and draw outside any act() although the test is over.
afterEach(() => require('@testing-library/react-native/pure').cleanupAsync());

// Screens behind the sign-in load on first need, and a whole tree can take a few seconds
// to settle on a loaded machine: Testing Library's findBy and waitFor wait up to 5 s.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The query cache hands its changes to the screens in a microtask of its own, which can
// run while a test awaits something else or has just finished: such a draw is the cache's,
// not the test's, so it is wrapped in act() as React's test mode asks. Inside a test's
// own act() (its callback, or the task after it in which React finishes its work) the
// draw already belongs to that act: a nested act() there would close the test's scope
// early, and the list timers that follow in the same step would draw outside any act.
const { notifyManager } = require('@tanstack/react-query');
const { act } = require('@testing-library/react-native');
const reactInternals =
  require('react').__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
notifyManager.setNotifyFunction((notify) => {
  if (reactInternals?.actQueue != null) notify();
  else act(notify);
});
