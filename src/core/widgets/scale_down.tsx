import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/**
 * Shows its content at its natural size when it fits the available width, and shrinks it evenly
 * (never enlarges it) when it does not. The content sits at the start, or in the middle when
 * `centered`.
 */
export function ScaleDown({ children, centered = false }: { children: ReactNode; centered?: boolean }) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  const onRoom = (e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width);
  const onContent = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setNatural((n) => (n.width === width && n.height === height ? n : { width, height }));
  };
  const scale = room > 0 && natural.width > room ? room / natural.width : 1;
  // The toolkit scales about the centre; the shifts keep the top (and, unless centred, the start
  // edge) in place. Centred content overflows both sides evenly, so its centre is already right.
  const transform =
    scale < 1
      ? [
          { translateX: centered ? 0 : (-natural.width * (1 - scale)) / 2 },
          { translateY: (-natural.height * (1 - scale)) / 2 },
          { scale },
        ]
      : undefined;
  return (
    <View
      style={[styles.room, centered && styles.centered, scale < 1 ? { height: natural.height * scale } : null]}
      onLayout={onRoom}
    >
      <View style={[styles.content, transform ? { transform } : null]} onLayout={onContent}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'flex-start', overflow: 'hidden' },
  centered: { justifyContent: 'center' },
  content: { flexShrink: 0 },
});
