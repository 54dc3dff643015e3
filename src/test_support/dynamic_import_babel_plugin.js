// Jest runs the sources as CommonJS, where a bare import() needs Node's module loader; Metro turns
// it into a load of the module's script (the browser) or a lookup in the one bundle (the device).
// Here it becomes a require behind a promise: Babel's module transform does that for a file marked
// the way its dynamic-import plugin marks one.
module.exports = function dynamicImportAsRequire() {
  return {
    name: 'kelvarin-dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
