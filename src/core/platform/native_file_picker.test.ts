/*
 * Checks how picker results turn into the app's file records, including the fallbacks for absent
 * fields, and how an accept list turns into MIME types for the system chooser.
 */
import type { DocumentPickerAsset } from 'expo-document-picker';
import type { ImagePickerAsset } from 'expo-image-picker';

import { documentTypes, pickedDocument, pickedPhoto } from './native_file_picker';

describe('picked files', () => {
  it('a document without type and size is "application/octet-stream" of 0 bytes', () => {
    const asset = { uri: 'file:///cache/surat%20izin.pdf', name: '' } as DocumentPickerAsset;
    expect(pickedDocument(asset)).toEqual({
      path: 'file:///cache/surat%20izin.pdf',
      name: 'surat izin.pdf',
      mime: 'application/octet-stream',
      size: 0,
    });
  });

  it('a photo keeps its name, type and size', () => {
    const asset = {
      uri: 'file:///cache/a.jpg',
      fileName: 'bukti.jpg',
      mimeType: 'image/jpeg',
      fileSize: 2048.7,
    } as ImagePickerAsset;
    // The size is cut to whole bytes, not rounded: 2048.7 gives 2048.
    expect(pickedPhoto(asset)).toEqual({
      path: 'file:///cache/a.jpg',
      name: 'bukti.jpg',
      mime: 'image/jpeg',
      size: 2048,
    });
  });
});

describe('documentTypes', () => {
  // Extensions match in any case, and ".jpg" and ".jpeg" collapse into one type. One unknown entry
  // widens the whole list, so "image/png" is dropped beside ".xyz".
  it.each<[string[], string[]]>([
    [[], ['*/*']],
    [
      ['image/*', '.PDF', '.jpg', '.jpeg'],
      ['image/*', 'application/pdf', 'image/jpeg'],
    ],
    [['image/png', '.xyz'], ['*/*']],
    [['video'], ['*/*']],
  ])('reads %j as %j', (accept, types) => {
    expect(documentTypes(accept)).toEqual(types);
  });
});
