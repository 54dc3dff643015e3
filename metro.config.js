const { getDefaultConfig } = require('expo/metro-config');

const { resolveRequest } = require('./tools/web_build/react_native_web_lazy_resolver.cjs');

const config = getDefaultConfig(__dirname);

// Licence texts ship as assets and are read only when the licences page asks for them.
config.resolver.assetExts.push('txt');

// In the browser build a module runs when it is first used, not every module before the first frame.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: options.platform === 'web' } };
};

// In the browser build react-native's components and APIs load as they are used, not all at start.
config.resolver.resolveRequest = resolveRequest;

module.exports = config;
