/*
 * Tests the '/scan' page with expo-camera replaced by a fake that draws nothing. The tests and the
 * fake share one object, mockCamera: tests set the permission and the camera's availability there
 * before opening the page, and the fake leaves the latest CameraView props there. Calling those
 * props plays the camera's part, such as a scanned frame, a running picture or a failed start. An
 * opener screen pushes the route and collects the texts that come back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type BarcodeScanningResult } from 'expo-camera';
import { Button } from 'react-native-paper';
import type React from 'react';
import { useState } from 'react';
import { Linking } from 'react-native';

import { NavigationService } from '@/presentation/routes/NavigationService';
import { fakeAppState, renderWithProviders, stackRoutes } from '@/testing/renderWithProviders';

interface CameraProps {
  onBarcodeScanned: (result: BarcodeScanningResult) => void;
  onCameraReady: () => void;
  onMountError: () => void;
  facing: string;
  enableTorch: boolean;
  barcodeScannerSettings: { barcodeTypes: string[] };
}

/**
 * Tests change the fields of this object and never replace it, so the fake's functions see each
 * change when they next run. Jest lifts jest.mock above the other statements and lets its factory
 * use outer variables only if their names start with "mock".
 */
const mockCamera: {
  props: CameraProps | null;
  /** What the phone says of the camera permission now; the screen holds what it last read. */
  permission: { granted: boolean; status?: string; canAskAgain?: boolean } | null;
  /** What the device says of its cameras; a phone that cannot tell throws. */
  available: () => Promise<boolean>;
} = {
  props: null,
  permission: { granted: true },
  available: async () => true,
};
/**
 * Answers with the permission held at the moment of the call, so a test decides the answer by
 * setting it before the press.
 */
const mockRequestPermission = jest.fn(async () => mockCamera.permission);

jest.mock('expo-camera', () => ({
  CameraView: Object.assign(
    (props: CameraProps) => {
      // Overwritten on each render, so a test calls the newest callbacks. The value stays after
      // the camera leaves the screen: non-null means only that it was rendered since the last
      // reset.
      mockCamera.props = props;
      return null;
    },
    { isAvailableAsync: () => mockCamera.available() },
  ),
  useCameraPermissions: () => {
    // A mock factory may not use the file's imports, so React is fetched here. The state keeps
    // what was read at the first render; a later change to mockCamera.permission stays unseen
    // until one of the two functions below runs.
    const [held, setHeld] = jest
      .requireActual<typeof React>('react')
      .useState(mockCamera.permission);
    return [
      held,
      async () => {
        const answer = await mockRequestPermission();
        setHeld(answer);
        return answer;
      },
      async () => {
        // Reads the permission again without asking the owner, so it does not count as a call of
        // mockRequestPermission.
        setHeld(mockCamera.permission);
        return mockCamera.permission;
      },
    ];
  },
}));

/**
 * The double cast lets a test pass data that the type forbids, such as undefined.
 */
const frame = (data: unknown): BarcodeScanningResult =>
  ({ type: 'qr', data, cornerPoints: [], bounds: {} }) as unknown as BarcodeScanningResult;

/** Opens the scanner over a screen that keeps every text it gets back. */
async function openScanner() {
  // Receives one entry per closing of the scanner, so [undefined] means it closed without a text
  // and [] that it has not closed.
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
  // Without this reset, a wait for non-null props would pass at once on the camera of an earlier
  // test.
  mockCamera.props = null;
  mockCamera.permission = { granted: true };
  mockCamera.available = async () => true;
});

/** The camera reports its picture running. */
const cameraStarts = async () => {
  await waitFor(() => expect(mockCamera.props).not.toBeNull());
  act(() => mockCamera.props?.onCameraReady());
};

/**
 * Looks the buttons up anew on each call, so a check after a state change does not rely on
 * elements found earlier.
 */
const cameraButtons = () => [
  screen.getByTestId('scan.torch'),
  screen.getByTestId('scan.switchCamera'),
];

describe('the QR scan screen', () => {
  it('reads every barcode format, from the back camera, torch off', async () => {
    await openScanner();
    await waitFor(() => expect(mockCamera.props).not.toBeNull());
    expect(mockCamera.props?.facing).toBe('back');
    expect(mockCamera.props?.enableTorch).toBe(false);
    expect(mockCamera.props?.barcodeScannerSettings.barcodeTypes).toEqual(
      expect.arrayContaining(['qr', 'code128', 'ean13', 'datamatrix']),
    );
  });

  it('closes once with the first text of a burst of frames', async () => {
    const results = await openScanner();
    // All three frames arrive inside one act, before React renders again. A guard held only in
    // rendered state would still look open to the second frame.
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
    // The frame without text must not use up the single result: the next frame still delivers its
    // own.
    expect(stackRoutes()).toEqual(['/bind', '/scan']);
    act(() => mockCamera.props?.onBarcodeScanned(frame('4006381333931')));
    await waitFor(() => expect(results).toEqual(['4006381333931']));
  });

  it('switches the torch and the camera once the picture runs', async () => {
    await openScanner();
    // Until onCameraReady is called, both buttons stay disabled even though the camera view may
    // already be rendered.
    for (const button of cameraButtons()) expect(button).toBeDisabled();
    await cameraStarts();
    for (const button of cameraButtons()) expect(button).toBeEnabled();
    fireEvent.press(screen.getByTestId('scan.torch'));
    fireEvent.press(screen.getByTestId('scan.switchCamera'));
    expect(mockCamera.props?.enableTorch).toBe(true);
    expect(mockCamera.props?.facing).toBe('front');
  });

  it('explains a refused camera, asks again and leads back with nothing', async () => {
    mockCamera.permission = { granted: false };
    const results = await openScanner();
    expect(screen.getByTestId('scan.noticeText')).toHaveTextContent(
      'The app may not use the camera, so no picture can be shown. Allow camera access, or go ' +
        'back and type the code printed on the pump into the “Device code” field.',
    );
    fireEvent.press(screen.getByTestId('scan.allow'));
    expect(mockRequestPermission).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('scan.back'));
    await waitFor(() => expect(results).toEqual([undefined]));
  });

  it.each<[string, boolean, string, boolean]>([
    ['the phone may still ask', true, 'Allow camera', false],
    ['the phone no longer asks', false, 'Open phone settings', true],
  ])(
    "names what the refused camera's button does when %s",
    async (_case, canAskAgain, label, opensSettings) => {
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      mockCamera.permission = { granted: false, status: 'denied', canAskAgain };
      await openScanner();
      expect(screen.getByRole('button', { name: label })).toBe(screen.getByTestId('scan.allow'));
      fireEvent.press(screen.getByTestId('scan.allow'));
      // Both rows expect one request, including the one that ends in the settings: the press asks
      // first, and the settings follow when the phone no longer asks.
      await waitFor(() => expect(mockRequestPermission).toHaveBeenCalledTimes(1));
      // Lets work waiting on the answer finish. Otherwise the row that expects no settings call
      // could pass before a late one happened.
      await act(() => Promise.resolve());
      expect(openSettings.mock.calls.length > 0).toBe(opensSettings);
    },
  );

  it('says the button opens the settings once a refusal ends the asking', async () => {
    mockCamera.permission = { granted: false, status: 'denied', canAskAgain: true };
    await openScanner();
    jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // The open page still holds the earlier permission, so its button reads 'Allow camera'. The
    // press brings this new answer, and the label changes with it.
    mockCamera.permission = { granted: false, status: 'denied', canAskAgain: false };
    fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    expect(await screen.findByRole('button', { name: 'Open phone settings' })).toBeOnTheScreen();
  });

  it('asks for the camera on the first opening and says "refused" only after a refusal', async () => {
    const undecided = { granted: false, status: 'undetermined', canAskAgain: true };
    const refused = { granted: false, status: 'denied', canAskAgain: true };
    mockCamera.permission = undecided;
    // Replaced by the promise's resolve function once the page asks; until then the request stays
    // open and the test controls when it ends.
    let answer: (value: typeof refused) => void = () => undefined;
    mockRequestPermission.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await openScanner();
    await waitFor(() => expect(mockRequestPermission).toHaveBeenCalledTimes(1));
    // While the question is unanswered there is no notice, although granted is already false.
    expect(screen.queryByTestId('scan.notice')).toBeNull();
    await act(async () => answer(refused));
    expect(await screen.findByTestId('scan.noticeText')).toHaveTextContent(
      /^The app may not use the camera/,
    );
    // The refusal leaves canAskAgain true, yet the page must not ask a second time by itself.
    expect(mockRequestPermission).toHaveBeenCalledTimes(1);
  });

  it('starts the camera on return from the settings where the owner allowed it', async () => {
    const appState = fakeAppState();
    mockCamera.permission = { granted: false, status: 'denied', canAskAgain: false };
    await openScanner();
    await screen.findByTestId('scan.notice');
    // The order matters: the permission changes while the app is in the background, so the page
    // can learn of it only by reading it again on return.
    appState.emit('background');
    mockCamera.permission = { granted: true, status: 'granted', canAskAgain: true };
    await act(async () => appState.emit('active'));
    await waitFor(() => expect(mockCamera.props).not.toBeNull());
    expect(screen.queryByTestId('scan.notice')).toBeNull();
  });

  it('takes a phone that cannot tell whether it has a camera to have one', async () => {
    // A rejected check differs from an answer of false: here the camera still starts, whereas
    // false leads to the notice that no camera was found.
    mockCamera.available = () => Promise.reject(new Error('not available on this platform'));
    await openScanner();
    await waitFor(() => expect(mockCamera.props).not.toBeNull());
  });

  // Each row holds the case name, a step before the page opens, a step after it, the expected
  // notice, and whether the 'scan.allow' button is offered.
  const noPicture: [string, () => void, () => Promise<void>, RegExp, boolean][] = [
    [
      'a device without a camera',
      () => (mockCamera.available = async () => false),
      async () => undefined,
      /^No camera was found, .* type the code printed on the pump into the “Device code” field\.$/,
      false,
    ],
    [
      'a refused camera',
      () => (mockCamera.permission = { granted: false }),
      async () => undefined,
      /^The app may not use the camera/,
      true,
    ],
    [
      'a camera that fails to start',
      () => undefined,
      async () => {
        // Starting first enables the buttons, so the row shows that the failure disables them
        // again.
        await cameraStarts();
        act(() => mockCamera.props?.onMountError());
      },
      /^The camera could not be started, .* “Device code” field\.$/,
      true,
    ],
  ];

  it.each(noPicture)(
    'says why %s shows no picture, with the torch and camera buttons disabled',
    async (_, setUp, happen, why, canRetry) => {
      setUp();
      await openScanner();
      await happen();
      expect(await screen.findByTestId('scan.noticeText')).toHaveTextContent(why);
      expect(screen.queryByTestId('scan.allow') !== null).toBe(canRetry);
      for (const button of cameraButtons()) {
        expect(button).toBeDisabled();
        // Pressing the disabled torch button must change nothing, which the unchecked state below
        // confirms.
        fireEvent.press(button);
      }
      expect(screen.getByTestId('scan.torch')).not.toBeChecked();
    },
  );

  it('starts the camera again after it failed, when asked', async () => {
    await openScanner();
    await cameraStarts();
    act(() => mockCamera.props?.onMountError());
    // Cleared so that cameraStarts waits for a newly rendered camera and does not call the failed
    // one's callback.
    mockCamera.props = null;
    fireEvent.press(await screen.findByTestId('scan.allow'));
    await cameraStarts();
    expect(screen.queryByTestId('scan.notice')).toBeNull();
    for (const button of cameraButtons()) expect(button).toBeEnabled();
  });
});
