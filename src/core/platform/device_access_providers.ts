import { entry } from '../di/container';
import type { PermissionGateway } from './device_permission';
import { ExpoFilePicker, type NativeFilePicker } from './native_file_picker';
import { PluginPermissionGateway } from './plugin_permission_gateway';

// Apart from platform_providers.ts, which the first screen reads (push, connection): the defaults
// here bring the camera, picker and location packages, which only later screens use.

export const permissionGatewayProvider = entry<PermissionGateway>(
  'permissionGatewayProvider',
  () => new PluginPermissionGateway(),
);

export const nativeFilePickerProvider = entry<NativeFilePicker>('nativeFilePickerProvider', () => new ExpoFilePicker());
