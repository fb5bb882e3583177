import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type BarcodeScanningResult } from 'expo-camera';
import { Button } from 'react-native-paper';
import { useState } from 'react';

import { NavigationService } from '@/presentation/routes/NavigationService';
import { renderWithProviders, stackRoutes } from '@/testing/renderWithProviders';

interface CameraProps {
  onBarcodeScanned: (result: BarcodeScanningResult) => void;
  onMountError: () => void;
  facing: string;
  enableTorch: boolean;
  barcodeScannerSettings: { barcodeTypes: string[] };
}

const mockCamera: { props: CameraProps | null; permission: { granted: boolean } | null } = {
  props: null,
  permission: { granted: true },
};
const mockRequestPermission = jest.fn(async () => mockCamera.permission);

jest.mock('expo-camera', () => ({
  CameraView: (props: CameraProps) => {
    mockCamera.props = props;
    return null;
  },
  useCameraPermissions: () => [mockCamera.permission, mockRequestPermission],
}));

const frame = (data: unknown): BarcodeScanningResult =>
  ({ type: 'qr', data, cornerPoints: [], bounds: {} }) as unknown as BarcodeScanningResult;

/** Opens the scanner over a screen that keeps every text it gets back. */
async function openScanner() {
  const results: (string | undefined)[] = [];
  function Opener() {
    const [count, setCount] = useState(0);
    return (
      <Button
        testID="opener.scan"
        onPress={async () => {
          results.push(await NavigationService.pushForResult<string, '/scan'>('/scan'));
          setCount(count + 1);
        }}
      >
        scan
      </Button>
    );
  }
  await renderWithProviders({ routes: ['/bind', '/scan'], extraScreens: { '/bind': Opener } });
  fireEvent.press(screen.getByTestId('opener.scan'));
  await waitFor(() => expect(stackRoutes()).toEqual(['/bind', '/scan']));
  // The scanner's code loads on first opening.
  await waitFor(() => expect(screen.queryByTestId('screen.loading')).not.toBeOnTheScreen());
  return results;
}

beforeEach(() => {
  mockCamera.props = null;
  mockCamera.permission = { granted: true };
});

describe('the QR scan screen', () => {
  it('reads every barcode format, from the back camera, torch off', async () => {
    await openScanner();
    expect(mockCamera.props?.facing).toBe('back');
    expect(mockCamera.props?.enableTorch).toBe(false);
    expect(mockCamera.props?.barcodeScannerSettings.barcodeTypes).toEqual(
      expect.arrayContaining(['qr', 'code128', 'ean13', 'datamatrix']),
    );
  });

  it('closes once with the first text of a burst of frames', async () => {
    const results = await openScanner();
    act(() => {
      mockCamera.props?.onBarcodeScanned(frame('VP1;86;AA'));
      mockCamera.props?.onBarcodeScanned(frame('VP1;86;AA'));
      mockCamera.props?.onBarcodeScanned(frame('other'));
    });
    await waitFor(() => expect(results).toEqual(['VP1;86;AA']));
    expect(stackRoutes()).toEqual(['/bind']);
  });

  it('ignores a code without text and keeps scanning', async () => {
    const results = await openScanner();
    act(() => mockCamera.props?.onBarcodeScanned(frame(undefined)));
    expect(stackRoutes()).toEqual(['/bind', '/scan']);
    act(() => mockCamera.props?.onBarcodeScanned(frame('4006381333931')));
    await waitFor(() => expect(results).toEqual(['4006381333931']));
  });

  it('switches the torch and the camera', async () => {
    await openScanner();
    fireEvent.press(screen.getByTestId('scan.torch'));
    fireEvent.press(screen.getByTestId('scan.switchCamera'));
    expect(mockCamera.props?.enableTorch).toBe(true);
    expect(mockCamera.props?.facing).toBe('front');
  });

  it('explains a refused camera, asks again and leads back with nothing', async () => {
    mockCamera.permission = { granted: false };
    const results = await openScanner();
    expect(screen.getByText(/may not use the camera/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('scan.allow'));
    expect(mockRequestPermission).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('scan.back'));
    await waitFor(() => expect(results).toEqual([undefined]));
  });

  it('says so when no camera starts', async () => {
    await openScanner();
    act(() => mockCamera.props?.onMountError());
    expect(screen.getByText(/No camera could be started/)).toBeTruthy();
  });
});
