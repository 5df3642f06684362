// jest-expo installs expo/fetch (a stub) as the global fetch; keep Node's real one for tests that talk to devserver.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');
module.exports = class AppTestEnv extends RNEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
