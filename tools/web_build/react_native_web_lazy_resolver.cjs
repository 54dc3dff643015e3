// The bundler's resolver for the browser build: packages that require react-native whole
// (expo-router's compiled code) get react_native_web_lazy.js, react-native-web's exports one by one
// as they are used, instead of its index, which runs every component and API it has at start.
const path = require('node:path');

const LAZY_REACT_NATIVE_WEB = path.join(__dirname, 'react_native_web_lazy.js');
// The names under which a module asks for it whole (the web preset rewrites "react-native" to the index).
const WHOLE_REACT_NATIVE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const IN_REACT_NATIVE_WEB = /[\\/]node_modules[\\/]react-native-web[\\/]/;

function resolveRequest(context, moduleName, platform) {
  if (
    platform === 'web' &&
    WHOLE_REACT_NATIVE.has(moduleName) &&
    !IN_REACT_NATIVE_WEB.test(context.originModulePath) &&
    context.originModulePath !== LAZY_REACT_NATIVE_WEB
  ) {
    return { type: 'sourceFile', filePath: LAZY_REACT_NATIVE_WEB };
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { LAZY_REACT_NATIVE_WEB, resolveRequest };
