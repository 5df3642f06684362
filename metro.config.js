/**
 * Points Expo's default Metro configuration at metro/asyncRequire.js for import().
 */
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.asyncRequireModulePath = require.resolve('./metro/asyncRequire.js');

module.exports = config;
