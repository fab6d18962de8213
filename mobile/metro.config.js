const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The catalogue JSON lives in the content workspace, outside this folder.
config.watchFolders = [...new Set([...(config.watchFolders ?? []), path.resolve(__dirname, '../content')])];

module.exports = config;
