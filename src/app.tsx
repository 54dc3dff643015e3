import { Slot } from 'expo-router';

/** The root component: the routed application inside the container. */
export function KelVarinApp() {
  return <Slot />;
}
