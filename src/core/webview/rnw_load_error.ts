import { WebLoadErrorKind } from './web_surface';

// Android's WebViewClient error codes, and the network error names Chromium puts in the text.
const ERROR_HOST_LOOKUP = -2;
const ERROR_CONNECT = -6;
const ERROR_IO = -7;
const ERROR_TIMEOUT = -8;

/** The kind of a main-frame load error as react-native-webview reports it on Android. */
export function androidLoadErrorKind(code: number, description: string): WebLoadErrorKind {
  const text = description.toUpperCase();
  if (text.includes('ERR_ABORTED')) return WebLoadErrorKind.cancelled;
  if (text.includes('ERR_INTERNET_DISCONNECTED')) return WebLoadErrorKind.notConnected;
  if (text.includes('ERR_NAME_NOT_RESOLVED') || code === ERROR_HOST_LOOKUP) return WebLoadErrorKind.hostLookup;
  if (text.includes('ERR_TIMED_OUT') || code === ERROR_TIMEOUT) return WebLoadErrorKind.timeout;
  if (/ERR_CONNECTION_(RESET|CLOSED|ABORTED)|ERR_NETWORK_CHANGED/.test(text) || code === ERROR_IO) {
    return WebLoadErrorKind.connectionLost;
  }
  if (text.includes('ERR_CONNECTION_REFUSED') || code === ERROR_CONNECT) return WebLoadErrorKind.cannotConnect;
  return WebLoadErrorKind.other;
}
