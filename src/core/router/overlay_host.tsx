import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { onEscapeKey } from '../platform/escape_key';
import { Broadcast } from '../utils/broadcast';

/** One layer drawn over the whole app: a sheet, a snack bar, a popup menu. */
export interface OverlayLayer {
  /** Draws the layer; it covers the host's whole area, so it places itself. */
  readonly render: (handle: OverlayHandle) => ReactNode;
  /** Runs when the system back gesture reaches this layer; without it the gesture passes it by. */
  readonly onBack?: () => void;
  /** Runs once when the layer leaves, by `close` or because the host went away. */
  readonly onClosed?: () => void;
}

export interface OverlayHandle {
  /** Removes the layer; later calls do nothing. */
  close(): void;
  readonly isOpen: boolean;
}

interface OpenLayer {
  readonly id: number;
  readonly layer: OverlayLayer;
  readonly handle: OverlayHandle;
}

/**
 * The layers above the app, newest on top. Sheets, toasts and menus all open here, so that they sit
 * above every navigator and never depend on where in the tree they were asked for.
 */
export class OverlayController {
  private layers: readonly OpenLayer[] = [];
  private readonly changes = new Broadcast<void>();
  private nextId = 1;

  show(layer: OverlayLayer): OverlayHandle {
    const id = this.nextId++;
    let open = true;
    const handle: OverlayHandle = {
      close: () => {
        if (!open) return;
        open = false;
        this.layers = this.layers.filter((l) => l.id !== id);
        this.changes.emit();
        layer.onClosed?.();
      },
      get isOpen() {
        return open;
      },
    };
    this.layers = [...this.layers, { id, layer, handle }];
    this.changes.emit();
    return handle;
  }

  /** Hands the back gesture to the top layer that takes it; false when none does. */
  back(): boolean {
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const onBack = this.layers[i].layer.onBack;
      if (onBack) {
        onBack();
        return true;
      }
    }
    return false;
  }

  /** Closes every layer (the host is going away). */
  closeAll(): void {
    for (const l of [...this.layers].reverse()) l.handle.close();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.changes.listen(listener);

  readonly snapshot = (): readonly OpenLayer[] => this.layers;
}

const OverlayContext = createContext<OverlayController | null>(null);

/** The nearest overlay host's controller. */
export function useOverlay(): OverlayController {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error('OverlayHost is missing');
  return overlay;
}

/**
 * Shows its children with the overlay layers above them. Mounted once near the root of the app (and
 * by pages that need layers in a theme of their own, such as the gallery).
 */
export function OverlayHost({ children, controller }: { children: ReactNode; controller?: OverlayController }) {
  const [overlay] = useState(() => controller ?? new OverlayController());
  const layers = useSyncExternalStore(overlay.subscribe, overlay.snapshot, overlay.snapshot);

  useEffect(() => () => overlay.closeAll(), [overlay]);

  const takesBack = layers.some((l) => l.layer.onBack !== undefined);
  useEffect(() => {
    if (!takesBack) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlay.back());
    const escape = onEscapeKey(() => overlay.back());
    return () => {
      sub.remove();
      escape.remove();
    };
  }, [overlay, takesBack]);

  return (
    <OverlayContext.Provider value={overlay}>
      <View style={styles.root}>
        {children}
        {layers.map((l) => (
          <View key={l.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {l.layer.render(l.handle)}
          </View>
        ))}
      </View>
    </OverlayContext.Provider>
  );
}

const styles = StyleSheet.create({
  // Nothing grows past the host: its layers then always cover what the user sees.
  root: { flex: 1, overflow: 'hidden' },
});
