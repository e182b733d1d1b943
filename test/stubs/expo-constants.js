// Plain-Node stand-in for expo-constants: the build settings come from the environment,
// as app.config.ts would have put them into `extra`.
const constants = {
  get expoConfig() {
    return { extra: { API_URL: process.env.API_URL, WS_URL: process.env.WS_URL } };
  },
};
module.exports = constants;
module.exports.default = constants;
