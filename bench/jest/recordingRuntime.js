// A jest runtime that records each module file as it starts to evaluate, in the test's global
// `__evaluated` list once the test has made one.
const Runtime = require('jest-runtime').default;

class RecordingRuntime extends Runtime {
  _execModule(localModule, ...rest) {
    this._environment.global?.__evaluated?.push(localModule.filename);
    return super._execModule(localModule, ...rest);
  }
}

module.exports = RecordingRuntime;
