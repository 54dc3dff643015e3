// The device build mounts the router at once: the native splash covers its start.
import 'expo-router/entry';
