/** What came of reading a code from a picture the parent picked. */
export type PhotoCodeOutcome = { kind: 'cancelled' } | { kind: 'noCode' } | { kind: 'read'; text: string };

/** Reads a sign-up code from a picture, for a parent who was sent the code as an image. */
export interface PhotoCodeReader {
  /**
   * Lets the parent pick a picture on the device and reads the first QR code in it, on the device
   * itself. Rejects when the picker or the decoder fails.
   */
  readFromPhoto(): Promise<PhotoCodeOutcome>;
}
