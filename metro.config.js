// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { withLunetOptions } = require('./metro.options');

module.exports = withLunetOptions(getDefaultConfig(__dirname));
