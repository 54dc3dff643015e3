import { memorySecureBackend, type SecureBackend } from './secure_backend';

// The browser build is for development and tests: secure values live in this page's memory
// only, and nothing secret goes to localStorage.
export const secureStoreBackend: SecureBackend = memorySecureBackend();
