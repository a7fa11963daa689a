/*
 * Scans in the browser by decoding frames of a live camera stream or a photo chosen through a
 * hidden file input. Both ways pass through `decodeFirstCode`, and the text found settles the
 * shared scan session, which clears the request and unmounts the scanner. One effect owns the
 * camera stream and the frame timer and releases both on unmount; a second one connects the stream
 * to the video element once that exists.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/utils/logger';

import { ScannerButton, useScannerStyles } from './scanner_button';
import { SCANNER_TEXT } from './scanner_text';
import { scanSession, useScanRequest, type ScanRequest } from './scan_session';
import { decodeFirstCode } from './web_decoder';

/**
 * Pause between the end of one decode and the start of the next, not a fixed rate: a decode of 50
 * ms gives a cycle of about 250 ms, and decodes never overlap.
 */
const FRAME_INTERVAL_MS = 200;

/** Browser scanner: the device camera when there is one, and always a picked photo. */
export function WebScannerHost(): React.JSX.Element {
  const request = useScanRequest();
  // Registers the host for as long as it is mounted; `scanSession.open()` rejects when no host is
  // counted.
  useEffect(() => scanSession.addHost(), []);
  return (
    <Modal visible={request !== null} animationType="none" onRequestClose={() => scanSession.finish('')}>
      {request && <WebScanner key={request.id} request={request} />}
    </Modal>
  );
}

/**
 * `track` is the stream's first video track, kept because the torch is switched through its
 * constraints.
 */
type Camera = { stream: MediaStream; track: MediaStreamTrack; torchSupported: boolean };

/**
 * Answers null instead of throwing when there is no camera API, no video track or no permission,
 * so the caller has one case to handle.
 */
async function openCamera(): Promise<Camera | null> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return null;
  try {
    // `ideal` is a preference, so a device with only a front camera still gives a stream; `exact`
    // would reject there.
    const stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    const track = stream.getVideoTracks()[0];
    if (!track) return null;
    // `getCapabilities` is not present in every browser; without it the torch counts as
    // unsupported and its button stays disabled.
    const capabilities = (track.getCapabilities?.() ?? {}) as { torch?: boolean };
    return { stream, track, torchSupported: capabilities.torch === true };
  } catch (e) {
    // Denied or no camera: the photo choice still works.
    logger.error(`camera: ${String(e)}`);
    return null;
  }
}

function WebScanner({ request }: { request: ScanRequest }): React.JSX.Element {
  const scannerStyles = useScannerStyles();
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const fileRef = useRef<HTMLInputElement | null>(null);
  const [camera, setCamera] = useState<Camera | null>(null);
  // Tells "still asking" from "no camera", since `camera` is null in both cases.
  const [cameraTried, setCameraTried] = useState(false);
  const [torch, setTorch] = useState(false);
  const [message, setMessage] = useState('');

  useEffect(() => {
    let alive = true;
    // Held outside React state because the clean-up closes over the first render, where `camera`
    // is still null.
    let opened: Camera | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const readFrame = async (): Promise<void> => {
      const video = videoRef.current;
      if (!alive) return;
      // From `readyState` 2 on, the video has a current frame to decode. Before that the round is
      // skipped and the timer set again.
      if (video && video.readyState >= 2) {
        try {
          const text = await decodeFirstCode(video);
          // `alive` is checked again because the scanner may have unmounted during the decode; a
          // late result could otherwise settle a newer scan.
          if (text !== null && alive) {
            scanSession.finish(text);
            return;
          }
        } catch (e) {
          logger.error(`scanner: ${String(e)}`);
          if (alive) setMessage(SCANNER_TEXT.failed);
          // Leaves without setting the timer, so a decode that throws ends the frame loop. Picking
          // a photo still works.
          return;
        }
      }
      if (alive) timer = setTimeout(() => void readFrame(), FRAME_INTERVAL_MS);
    };

    void openCamera().then((found) => {
      // The permission prompt can be answered after unmount. The clean-up has then already run
      // with `opened` null, so the stream must be stopped here or the camera would stay on.
      if (!alive) {
        found?.stream.getTracks().forEach((t) => t.stop());
        return;
      }
      opened = found;
      setCamera(found);
      setCameraTried(true);
      if (found) timer = setTimeout(() => void readFrame(), FRAME_INTERVAL_MS);
    });

    return () => {
      alive = false;
      if (timer !== undefined) clearTimeout(timer);
      opened?.stream.getTracks().forEach((t) => t.stop());
    };
  }, [request]);

  // Runs after the render that adds the video element; when `openCamera` resolves, the ref is
  // still empty.
  useEffect(() => {
    const video = videoRef.current;
    if (!video || !camera) return;
    video.srcObject = camera.stream;
    video.play().catch((e: unknown) => logger.error(`camera preview: ${String(e)}`));
  }, [camera]);

  const switchTorch = useCallback(() => {
    if (!camera?.torchSupported) return;
    const next = !torch;
    // The state changes only once the track accepts the constraint, so after a failure the button
    // label still matches the torch.
    camera.track
      .applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] })
      .then(() => setTorch(next))
      .catch((e: unknown) => logger.error(`torch: ${String(e)}`));
  }, [camera, torch]);

  const onFile = useCallback(async (input: HTMLInputElement) => {
    // Taken before the input is cleared, because clearing also empties `files`.
    const file = input.files?.[0];
    // Cleared so the same photo can be picked again.
    input.value = '';
    if (!file) return;
    setMessage('');
    try {
      const text = await decodeFirstCode(file);
      if (text !== null) scanSession.finish(text);
      else setMessage(SCANNER_TEXT.noCode);
    } catch (e) {
      logger.error(`scanner: ${String(e)}`);
      setMessage(SCANNER_TEXT.failed);
    }
  }, []);

  // A message from a read wins over the "no camera" hint, which returns when `onFile` clears the
  // message.
  const hint = message || (cameraTried && camera === null ? SCANNER_TEXT.noCamera : '');
  return (
    <View style={scannerStyles.screen} testID="scanner">
      <View style={styles.preview}>
        {camera && <video ref={videoRef} autoPlay muted playsInline style={videoStyle} data-testid="scanner-preview" />}
        {hint !== '' && (
          <View style={scannerStyles.hintBox}>
            <Text style={scannerStyles.noticeText} accessibilityRole="alert">
              {hint}
            </Text>
          </View>
        )}
      </View>
      <input
        ref={fileRef}
        type="file"
        accept="image/*"
        data-testid="scanner-file-input"
        aria-label={SCANNER_TEXT.pickPhoto}
        style={{ display: 'none' }}
        onChange={(e) => void onFile(e.currentTarget)}
      />
      <View style={scannerStyles.pickRow}>
        <ScannerButton label={SCANNER_TEXT.pickPhoto} onPress={() => fileRef.current?.click()} />
      </View>
      <View style={scannerStyles.bar}>
        <ScannerButton label="Cancel" onPress={() => scanSession.finish('')} />
        <ScannerButton label={torch ? 'Flash off' : 'Flash on'} disabled={!camera?.torchSupported} onPress={switchTorch} />
      </View>
    </View>
  );
}

const videoStyle: React.CSSProperties = { width: '100%', height: '100%', objectFit: 'cover' };

const styles = StyleSheet.create({
  preview: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
