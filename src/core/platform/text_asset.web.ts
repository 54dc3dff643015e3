import { Asset } from 'expo-asset';

/** The text of a bundled asset (a module id from `require`). */
export async function readTextAsset(moduleId: number): Promise<string> {
  const response = await fetch(Asset.fromModule(moduleId).uri);
  if (!response.ok) throw new Error(`asset ${response.status}`);
  return response.text();
}
