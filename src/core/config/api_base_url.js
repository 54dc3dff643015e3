// Shared by the build (app.config.ts, which can only load plain JavaScript) and the app:
// the central API address must be an https address whose path is exactly "/api/mobile/v1".

const DEFAULT_API_BASE_URL = 'https://direktori.kelvarin.id/api/mobile/v1';

function checkApiBaseUrl(text) {
  const value = (text ?? '').trim();
  let url;
  try {
    url = new URL(value);
  } catch {
    return { ok: false, reason: `EXPO_PUBLIC_API_BASE_URL is not an address: "${value}"` };
  }
  if (url.protocol !== 'https:') {
    return { ok: false, reason: `EXPO_PUBLIC_API_BASE_URL must use https, got "${value}"` };
  }
  const path = url.pathname.replace(/\/+$/, '');
  if (path !== '/api/mobile/v1' || url.search || url.hash || url.username || url.password) {
    return { ok: false, reason: `EXPO_PUBLIC_API_BASE_URL must be https://<host>/api/mobile/v1, got "${value}"` };
  }
  return { ok: true, url: `${url.origin}/api/mobile/v1` };
}

module.exports = { DEFAULT_API_BASE_URL, checkApiBaseUrl };
