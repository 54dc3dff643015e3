// The login form checks only on submit.

export function usernameError(text: string): string | undefined {
  return text.trim() === '' ? 'Username wajib diisi' : undefined;
}

/** A password of spaces is a password: it is neither trimmed here nor on the way out. */
export function passwordError(text: string): string | undefined {
  return text === '' ? 'Kata sandi wajib diisi' : undefined;
}
