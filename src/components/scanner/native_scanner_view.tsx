/*
 * Draws the open scan request as a full-screen modal with the camera preview and its controls. The
 * request comes from the shared scan session, and a scanned code, a photo with a code, a cancel or
 * a camera mount error all settle that same session. Settling clears the request, which hides the
 * modal and unmounts the camera, so nothing here closes the modal directly.
 */
import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import React, { useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Theme } from '@/theme/theme';
import { photoCodeReader, type PhotoCodeReader } from '@/platform/photo_code';
import { urlLauncher, type UrlLauncher } from '@/platform/url_launcher';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';

import { useAskCameraOnce } from './camera_permission';
import { readPhotoIntoScan } from './photo_scan';
import { ScannerButton, useScannerStyles } from './scanner_button';
import { SCANNER_TEXT } from './scanner_text';
import { scanSession, useScanRequest, type ScanRequest } from './scan_session';

/** What the phone scanner talks to besides the camera; tests hand in fakes. */
export interface NativeScannerDeps {
  /**
   * Handed to `readPhotoIntoScan`, which ends the scan itself when the photo holds a code.
   */
  photos: PhotoCodeReader;
  launcher: Pick<UrlLauncher, 'openAppSettings'>;
}

const defaultDeps = (): NativeScannerDeps => ({ photos: photoCodeReader, launcher: urlLauncher });

/** Every code format the camera can read. */
export const ALL_BARCODE_TYPES: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

/** Full-screen camera scanner of iOS and Android, shown while a scan is open. */
export function NativeScannerHost(props: { deps?: Partial<NativeScannerDeps> }): React.JSX.Element {
  const request = useScanRequest();
  // Merged once, on the first render: a `deps` prop that changes later has no effect. Keys left
  // out of the prop keep the platform defaults.
  const [deps] = useState(() => ({ ...defaultDeps(), ...props.deps }));
  // The function returned by `addHost` becomes the effect's clean-up. Without this count
  // `scanSession.open()` rejects, and when the last host unmounts an open scan resolves with "".
  useEffect(() => scanSession.addHost(), []);
  return (
    <Modal
      visible={request !== null}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={() => scanSession.finish('')}
    >
      {request && <NativeScanner key={request.id} request={request} deps={deps} />}
    </Modal>
  );
}

/**
 * Keyed by request id in the host, so torch, message and picking start afresh for each scan. The
 * camera may report a code repeatedly; the first report settles the session, and later ones do
 * nothing while no scan is pending.
 */
function NativeScanner({ request, deps }: { request: ScanRequest; deps: NativeScannerDeps }): React.JSX.Element {
  // `permission` is null until the status is known. During that time neither the camera nor the
  // refusal notice is drawn, only the controls.
  const [permission, requestPermission] = useCameraPermissions();
  const styles = useScannerStyles();
  const [torch, setTorch] = useState(false);
  const [message, setMessage] = useState('');
  const [picking, setPicking] = useState(false);

  // Whatever the answer, the parent can still pick a photo or cancel.
  useAskCameraOnce(permission, requestPermission);

  // Needs no catch for a failed read: `readPhotoIntoScan` logs it and resolves with the text to
  // show, so `picking` is released and the button works again. A photo without a code gives the
  // "not found" text; "" shows no message.
  const pickPhoto = (): void => {
    setPicking(true);
    setMessage('');
    void readPhotoIntoScan(deps.photos).then((text) => {
      setPicking(false);
      setMessage(text);
    });
  };
  // A failure is only logged, and the scanner stays open for a photo or a cancel.
  const openSettings = (): void => {
    deps.launcher.openAppSettings().catch((e: unknown) => logger.error(`Opening the settings failed: ${describeError(e)}`));
  };

  const granted = permission?.granted === true;
  return (
    <View style={styles.screen} testID={`scanner-${request.id}`}>
      {granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          // expo-camera's "off" is continuous auto-focus; "on" focuses once and then locks.
          autofocus="off"
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: ALL_BARCODE_TYPES }}
          onBarcodeScanned={(result) => scanSession.finish(result.data)}
          onMountError={(e) => scanSession.fail(new Error(e.message))}
        />
      ) : (
        permission && (
          <View style={styles.notice}>
            <Text style={styles.noticeText}>{SCANNER_TEXT.cameraRefused}</Text>
          </View>
        )
      )}
      <SafeAreaView style={styles.controls} edges={['top', 'bottom']} pointerEvents="box-none">
        {message !== '' && (
          <View style={localStyles.message}>
            <Text style={styles.noticeText} accessibilityRole="alert">
              {message}
            </Text>
          </View>
        )}
        <View style={styles.pickRow}>
          <ScannerButton label={SCANNER_TEXT.pickPhoto} disabled={picking} onPress={pickPhoto} />
          {/* Refused: the phone asks no more, so the way back is the app's settings page. */}
          {permission?.status === 'denied' && <ScannerButton label={SCANNER_TEXT.openSettings} onPress={openSettings} />}
        </View>
        <View style={styles.bar}>
          <ScannerButton label="Cancel" onPress={() => scanSession.finish('')} />
          <ScannerButton
            label={torch ? 'Flash off' : 'Flash on'}
            disabled={!granted}
            onPress={() => setTorch((on) => !on)}
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * This box sits in the normal flow just above the photo button, whereas the shared `hintBox` style
 * is positioned absolutely.
 */
const localStyles = StyleSheet.create({
  message: { marginHorizontal: 20, marginBottom: 12, padding: 10, borderRadius: 6, backgroundColor: Theme.cameraHint },
});
