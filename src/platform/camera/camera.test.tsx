/*
 * Renders `ScannerView` and checks what it gives to expo's `CameraView` and what it makes of that
 * view's events. No camera runs: the tests read the props of the rendered `CameraView` and call
 * its callbacks themselves.
 */
import { render, screen } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import { ScannerView } from './camera';

function cameraProps() {
  // Looked up anew on each call, since a rerender brings new props and a kept result would show
  // the old torch.
  return screen.UNSAFE_getByType(CameraView).props;
}

describe('ScannerView on phones', () => {
  it('reads only DataMatrix and QR from the rear camera, without sound', () => {
    render(<ScannerView torch={false} onBarcode={jest.fn()} />);
    expect(cameraProps()).toMatchObject({ facing: 'back', mute: true, barcodeScannerSettings: { barcodeTypes: ['datamatrix', 'qr'] } });
  });

  it('passes the torch through as it toggles', () => {
    const view = render(<ScannerView torch={false} onBarcode={jest.fn()} />);
    expect(cameraProps().enableTorch).toBe(false);
    view.rerender(<ScannerView torch onBarcode={jest.fn()} />);
    expect(cameraProps().enableTorch).toBe(true);
    view.rerender(<ScannerView torch={false} onBarcode={jest.fn()} />);
    expect(cameraProps().enableTorch).toBe(false);
  });

  it('hands on the type and text of each read, and a camera that fails to start', () => {
    const onBarcode = jest.fn();
    const onUnavailable = jest.fn();
    render(<ScannerView torch={false} onBarcode={onBarcode} onUnavailable={onUnavailable} />);
    // `cornerPoints` and `bounds` must be dropped on the way: the expectation compares the whole
    // object, so an event passed on untouched would fail.
    cameraProps().onBarcodeScanned({ type: 'datamatrix', data: '735012345678901231', cornerPoints: [], bounds: {} });
    cameraProps().onMountError({ message: 'Camera unavailable' });
    expect(onBarcode).toHaveBeenCalledWith({ type: 'datamatrix', data: '735012345678901231' });
    expect(onUnavailable).toHaveBeenCalledWith('failed');
  });
});
