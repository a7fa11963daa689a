/*
 * Checks the phone's photo code reader with the image picker and the QR decoder both mocked, so no
 * photo library or camera module is needed. Each test queues one picker result and one decoder
 * answer, calls the reader, and compares its outcome or its rejection.
 */
import { scanFromURLAsync } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { photoCodeReader } from './photo_code.native';

// Jest's Babel transform hoists these mocks above the imports, so the reader gets the mocked
// functions too.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-camera', () => ({ scanFromURLAsync: jest.fn() }));

const pick = jest.mocked(launchImageLibraryAsync);
const decode = jest.mocked(scanFromURLAsync);
const picked = (uri: string) => ({ canceled: false as const, assets: [{ uri, width: 1, height: 1 }] });
const code = (data: string) => ({ type: 'qr', data, raw: data, cornerPoints: [], bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } } });

// A reset also drops unused queued answers: the cancelled case returns before decoding, and its
// leftover answer would otherwise reach the next test.
beforeEach(() => jest.resetAllMocks());

describe('reading a code from a picked photo on a phone', () => {
  it('picks an image only and decodes QR codes in it on the device', async () => {
    pick.mockResolvedValueOnce(picked('file:///photo.png'));
    // The empty first code must be skipped, so the second one's text is the expected result.
    decode.mockResolvedValueOnce([code(''), code('https://pelunora.example.jp/signup?SKR1A7Q2M9X4')]);
    await expect(photoCodeReader.readFromPhoto()).resolves.toEqual({
      kind: 'read',
      text: 'https://pelunora.example.jp/signup?SKR1A7Q2M9X4',
    });
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
    expect(decode).toHaveBeenCalledWith('file:///photo.png', ['qr']);
  });

  it.each([
    ['a cancelled picker', { canceled: true as const, assets: null }, [], { kind: 'cancelled' }],
    ['a picture without a code', picked('file:///cat.jpg'), [], { kind: 'noCode' }],
  ])('answers %s', async (_name, result, codes, outcome) => {
    pick.mockResolvedValueOnce(result);
    decode.mockResolvedValueOnce(codes);
    await expect(photoCodeReader.readFromPhoto()).resolves.toEqual(outcome);
  });

  it('rejects when the decoder fails', async () => {
    pick.mockResolvedValueOnce(picked('file:///photo.png'));
    decode.mockRejectedValueOnce(new Error('ML Kit unavailable'));
    await expect(photoCodeReader.readFromPhoto()).rejects.toThrow('ML Kit unavailable');
  });
});
