// The server's module entry arrives inside the user profile, so the record lives beside it in the
// sign-in feature (which the modules feature builds on); it is named here as well.
export { ModuleEntry } from '@/features/auth/domain/module_entry';
