/*
 * Shows the device camera in a modal while scanSession holds a request, and turns what happens
 * there into the end of that scan. A code read finishes the scan with its text, Cancel or a close
 * request finishes it with an empty string, and a camera mount error fails it. Settling clears the
 * request, which in turn hides the modal.
 */
import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import React, { useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAskCameraOnce } from './camera_permission';
import { ScannerButton, styles } from './scanner_button';
import { scanSession, useScanRequest, type ScanRequest } from './scan_session';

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
export function NativeScannerHost(): React.JSX.Element {
  const request = useScanRequest();
  // Without this registration scanSession.open() would reject at once, since it needs at least one
  // host.
  useEffect(() => scanSession.addHost(), []);
  return (
    <Modal
      visible={request !== null}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={() => scanSession.finish('')}
    >
      {request && <NativeScanner key={request.id} request={request} />}
    </Modal>
  );
}

/**
 * Keyed by the request id, so each scan mounts it afresh: the torch starts off, and the camera may
 * be asked for again.
 */
function NativeScanner({ request }: { request: ScanRequest }): React.JSX.Element {
  const [permission, requestPermission] = useCameraPermissions();
  const [torch, setTorch] = useState(false);

  // Whatever the answer, the parent can still cancel.
  useAskCameraOnce(permission, requestPermission);

  // permission is null until the hook has an answer. granted is false meanwhile, so the flash
  // button is disabled, but the refusal text waits for a real state and does not flicker up first.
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
            <Text style={styles.noticeText}>カメラの使用が許可されていません。</Text>
          </View>
        )
      )}
      <SafeAreaView style={styles.controls} edges={['top', 'bottom']} pointerEvents="box-none">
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
