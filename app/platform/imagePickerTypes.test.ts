/*
 * Checks how a platform picker's raw result becomes the app's own: no usable asset means
 * cancelled, otherwise the asset is carried over with its file name settled.
 */
import { toPickResult } from '@/platform/imagePickerTypes';

const asset = { width: 10, height: 20 };

describe('toPickResult', () => {
  it.each([
    ['a cancelled pick', { canceled: true, assets: null }, { canceled: true }],
    ['a pick without assets', { canceled: false, assets: [] }, { canceled: true }],
  ])('%s counts as cancelled', (_case, result, expected) => {
    expect(toPickResult(result)).toEqual(expected);
  });

  // In the second case the query is cut off, the last path part "Photo%201.png" is taken and then
  // decoded to "Photo 1.png".
  it.each([
    ['the platform name', { uri: 'file:///c/x.jpg', fileName: 'IMG_1.HEIC' }, 'IMG_1.HEIC'],
    [
      'the address when the platform gives none',
      { uri: 'file:///c/Photo%201.png?x=1', fileName: null },
      'Photo 1.png',
    ],
    ['nothing for a blob address', { uri: 'blob:http://127.0.0.1/abc', fileName: undefined }, null],
  ])('names the file from %s', (_case, picked, name) => {
    const result = toPickResult({ canceled: false, assets: [{ ...asset, ...picked, fileSize: 42 }] });
    expect(result).toEqual({
      canceled: false,
      image: { uri: picked.uri, fileName: name, fileSize: 42, mimeType: null, width: 10, height: 20 },
    });
  });
});
