/*
 * Shows text fields in labelled and unlabelled forms. The labelled trio is rendered twice, normal
 * and dense, from the same state; the unlabelled search fields show the empty, clearable and busy
 * cases. Fields with real setters can be edited, while the others hold a fixed value to keep their
 * state on display.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { AppTextField } from '@/core/widgets/app_text_field';

import { GalleryCaption, GallerySection, Wrap } from '../gallery_parts';

/**
 * Used with fixed values. The value prop never changes there, so typed text is not kept and the
 * sample stays in its state.
 */
const noop = () => {};

/**
 * Since the labelled trio is rendered twice, the dense copy adds "-dense" to each testID to keep
 * the ids distinct.
 */
export function ComponentsFieldsSection() {
  // Shared by the normal and dense fields, so typing in one also fills the other.
  const [name, setName] = useState('');
  const [password, setPassword] = useState('rahasia123');
  // Also shared: either eye button hides or reveals the password in both copies.
  const [hidden, setHidden] = useState(true);
  // Starts filled so that the clear button is visible at once. Clearing sets it to '', which
  // removes the trailing button until something is typed again.
  const [query, setQuery] = useState('sukamaju');
  return (
    <GallerySection id="fields" title="Kolom teks">
      <GalleryCaption>
        Dengan label: kosong dengan petunjuk, sandi dengan tombol mata, galat; biasa dan padat
      </GalleryCaption>
      <Wrap gap={16}>
        {[false, true].map((dense) => (
          <View key={String(dense)} style={styles.column}>
            <AppTextField
              testID={dense ? 'gallery-field-name-dense' : 'gallery-field-name'}
              label="Username / NIS / NIP / Email"
              hint="Contoh: 12345"
              glyph={AppGlyphs.user}
              value={name}
              onChangeText={setName}
              dense={dense}
              returnKeyType="next"
            />
            <AppTextField
              testID={dense ? 'gallery-field-password-dense' : 'gallery-field-password'}
              label="Kata sandi"
              glyph={AppGlyphs.lockKey}
              value={password}
              onChangeText={setPassword}
              dense={dense}
              trailing={{ kind: 'reveal', hidden, onToggle: () => setHidden((h) => !h) }}
            />
            <AppTextField
              testID={dense ? 'gallery-field-error-dense' : 'gallery-field-error'}
              label="Alamat web sekolah"
              glyph={AppGlyphs.link}
              value="abc"
              onChangeText={noop}
              dense={dense}
              errorText="Masukkan alamat lengkap, mis. sman1-sukamaju.sch.id"
            />
          </View>
        ))}
      </Wrap>
      <GalleryCaption>Tanpa label, sudut 16: kosong, dengan tombol hapus, sedang mencari</GalleryCaption>
      <View style={styles.column}>
        <AppTextField
          testID="gallery-field-search-empty"
          hint="NPSN, alamat, atau nama sekolah"
          glyph={AppGlyphs.magnifyingGlass}
          value=""
          onChangeText={noop}
          radius={16}
        />
        <AppTextField
          testID="gallery-field-search"
          hint="NPSN, alamat, atau nama sekolah"
          glyph={AppGlyphs.magnifyingGlass}
          value={query}
          onChangeText={setQuery}
          radius={16}
          trailing={query === '' ? undefined : { kind: 'clear', onClear: () => setQuery('') }}
        />
        <AppTextField
          testID="gallery-field-search-busy"
          hint="NPSN, alamat, atau nama sekolah"
          glyph={AppGlyphs.magnifyingGlass}
          value="sman 1"
          onChangeText={noop}
          radius={16}
          trailing={{ kind: 'progress' }}
        />
      </View>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  column: { width: 360, gap: 14 },
});
