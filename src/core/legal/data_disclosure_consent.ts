import type { SharedPreferences } from '../storage/shared_preferences';
import type { DataDisclosure } from './data_disclosure';

// The acceptance of a notice is a flag under the notice's own id; a new version of a notice has a
// new id, so it is asked again.

/** Whether the user accepted this notice before. */
export function disclosureAccepted(preferences: SharedPreferences, disclosure: DataDisclosure): boolean {
  return preferences.getBool(disclosure.id) === true;
}

/** Records that the user accepted this notice. */
export function recordDisclosureAccepted(preferences: SharedPreferences, disclosure: DataDisclosure): Promise<void> {
  return preferences.setBool(disclosure.id, true);
}
