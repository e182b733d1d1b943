// Screens behind the sign-in load on first need, and a whole tree can take a few seconds
// to settle on a loaded machine: Testing Library's findBy and waitFor wait up to 5 s.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
