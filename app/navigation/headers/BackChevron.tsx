import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { TouchableOpacity } from 'react-native';

const WIDE_HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 } as const;

/** The chevron that takes a stack one step back; its touch area reaches 20 past it on every side. */
export function BackChevron({ size, color, onPress }: { size: number; color: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Back" activeOpacity={0.6} hitSlop={WIDE_HIT_SLOP} onPress={onPress}>
      <FontAwesome5 name="chevron-left" size={size} color={color} />
    </TouchableOpacity>
  );
}

export { WIDE_HIT_SLOP };
