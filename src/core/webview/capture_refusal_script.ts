// Without the app's own Android side, react-native-webview grants camera and microphone to any
// page once the app holds the permission, asking nobody. This script, run as a page starts, makes
// the page's capture calls refuse as a denied request would (NotAllowedError) on every origin where
// the screen's own rule would grant no capture. Written in ES5 for the system web view of an old
// phone. It reaches the main frame only: frames inside the page keep the engine's own answer.

/** The script for a screen whose rule may grant capture on `captureOrigins` ("https://host[:port]") alone. */
export function captureRefusalScript(captureOrigins: readonly string[]): string {
  return `(function () {
  if (${JSON.stringify(captureOrigins)}.indexOf(String(location.origin)) >= 0) return;
  if (window.__kelvarinNoCapture === 1) return;
  window.__kelvarinNoCapture = 1;
  function refusal() {
    try {
      return new DOMException('Permission denied', 'NotAllowedError');
    } catch (e) {
      var error = new Error('Permission denied');
      error.name = 'NotAllowedError';
      return error;
    }
  }
  function refuse() {
    return Promise.reject(refusal());
  }
  function refuseLegacy(constraints, onSuccess, onError) {
    if (typeof onError === 'function') refuse().then(null, onError);
  }
  function replace(target, name, value) {
    if (!target || typeof target[name] !== 'function') return;
    try {
      Object.defineProperty(target, name, { value: value, writable: false, configurable: false });
    } catch (e) {
      try {
        target[name] = value;
      } catch (e2) {}
    }
  }
  if (typeof MediaDevices === 'function' && MediaDevices.prototype) replace(MediaDevices.prototype, 'getUserMedia', refuse);
  replace(navigator.mediaDevices, 'getUserMedia', refuse);
  replace(navigator, 'getUserMedia', refuseLegacy);
  replace(navigator, 'webkitGetUserMedia', refuseLegacy);
})();
`;
}
