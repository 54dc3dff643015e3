/**
 * Types the plain JavaScript module; a refused address returns a reason, not an exception.
 */
export declare const DEFAULT_API_BASE_URL: string;
export type ApiBaseUrlCheck = { ok: true; url: string } | { ok: false; reason: string };
export declare function checkApiBaseUrl(text: string | undefined): ApiBaseUrlCheck;
