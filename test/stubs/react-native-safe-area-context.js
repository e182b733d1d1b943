// Plain-Node stand-in: the core entry re-exports these for screens; Node tests never draw.
const passThrough = ({ children }) => children ?? null;
module.exports = {
  SafeAreaProvider: passThrough,
  SafeAreaView: passThrough,
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
};
