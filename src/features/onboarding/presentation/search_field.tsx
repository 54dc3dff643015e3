import type { Ref } from 'react';
import { Pressable, StyleSheet, type TextInput } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { toCss, withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { BusySpinner } from '@/core/widgets/busy_spinner';

import { OnboardingTextField } from './onboarding_text_field';

export interface SearchFieldProps {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  /** A search is due or running. */
  readonly loading: boolean;
  readonly inputRef?: Ref<TextInput>;
}

/** The school search field: a progress ring while searching, else a clear button once there is text. */
export function SearchField({ value, onChanged, loading, inputRef }: SearchFieldProps) {
  const theme = useAppTheme();
  const trailing = loading ? (
    <BusySpinner size={20} strokeWidth={2.2} color={theme.colorScheme.primary} testID="school-search-progress" />
  ) : value !== '' ? (
    <ClearButton onPress={() => onChanged('')} />
  ) : undefined;
  return (
    <OnboardingTextField
      testID="school-search-field"
      inputRef={inputRef}
      value={value}
      onChangeText={onChanged}
      hint="NPSN, alamat, atau nama sekolah"
      glyph={AppGlyphs.magnifyingGlass}
      trailing={trailing}
      radius={16}
      autoFocus
      returnKeyType="search"
      inputMode="search"
      autoCorrect={false}
      autoCapitalize="none"
    />
  );
}

function ClearButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  const field = theme.components.textField;
  const size = theme.components.iconButton.minSize;
  return (
    <Pressable
      testID="school-search-clear"
      accessibilityRole="button"
      accessibilityLabel="Hapus"
      onPress={onPress}
      style={({ pressed }) => [
        styles.clear,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: pressed ? toCss(withOpacity(field.suffixIconColor, 0.12)) : undefined,
        },
      ]}
    >
      <DuoIcon glyph={AppGlyphs.xCircle} size={22} color={field.suffixIconColor} duotoneOpacity={0.32} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clear: { alignItems: 'center', justifyContent: 'center' },
});
