import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The text of a bundled asset (a module id from `require`). */
export async function readTextAsset(moduleId: number): Promise<string> {
  const asset = await Asset.fromModule(moduleId).downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
}
