import type { Ref } from 'react';
import type { TextInput } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { AppTextField, type AppTextFieldTrailing } from '@/core/widgets/app_text_field';

export interface SearchFieldProps {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  /** A search is due or running. */
  readonly loading: boolean;
  readonly inputRef?: Ref<TextInput>;
}

/** The school search field: a progress ring while searching, else a clear button once there is text. */
export function SearchField({ value, onChanged, loading, inputRef }: SearchFieldProps) {
  const trailing: AppTextFieldTrailing | undefined = loading
    ? { kind: 'progress', testID: 'school-search-progress' }
    : value !== ''
      ? { kind: 'clear', onClear: () => onChanged(''), testID: 'school-search-clear' }
      : undefined;
  return (
    <AppTextField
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
    />
  );
}
