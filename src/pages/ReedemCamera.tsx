import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../ui/Button';
import { ScreenTitle } from '../ui/ScreenTitle';
import { useTheme } from '../ui/theme';
import { Thumbnail } from '../ui/Thumbnail';
import { useAppSelector } from '../hooks/storeHooks';
import { announce } from '../platform/announce';
import {
  ScannerView,
  SYMBOL_DATAMATRIX,
  SYMBOL_QR,
} from '../platform/camera';
import type { BarcodeEvent, CameraUnavailableReason } from '../platform/camera/camera.types';
import { useWindowInsets } from '../platform/statusBar';
import { vibrateOnce } from '../platform/vibration';
import { texts } from '../i18n/Strings';
import flashOff from '../assets/ic_flash_off_white.png';
import flashOn from '../assets/ic_flash_on_white.png';

interface Props {
  onCode: (text: string) => void;
  onCancel: () => void;
}

type TorchMode = 'off' | 'torch';

const TORCH_ICONS = { torch: flashOn, off: flashOff } as const;

const UNAVAILABLE_TEXTS: Record<CameraUnavailableReason, string> = {
  denied: texts.permissions.camera.startRefused,
  absent: 'Ingen kamera hittades.',
  failed: 'Kameran kunde inte startas.',
  unreadable: 'Kameran startade men koderna kan inte läsas. Tryck på SLUTA SCANNA och försök igen.',
};

const READ_TYPES: readonly string[] = [SYMBOL_DATAMATRIX, SYMBOL_QR];

/** The stop bar's distance from the foot of the camera view. */
const STOP_BAR_GAP = 10;

/**
 * The number of codes in the scan list, the one part of the camera's screen that a scan changes: drawn on its own,
 * so that a scan redraws only this text.
 */
function ScanCount() {
  const { colors } = useTheme();
  const count = useAppSelector((state) => state.scanReducer.codes.length);
  // A scan that counts is told to a screen reader too, once the count is drawn: the read itself waits for nothing.
  const countTold = useRef(count);
  useEffect(() => {
    if (count > countTold.current) announce(`Kod scannad, ${count} buntar`);
    countTold.current = count;
  }, [count]);
  return <Text style={[styles.count, { color: colors.gold }]}>{count}</Text>;
}

/** The live camera of the redeem tab: reports each symbol text once per showing, after one vibration. */
export function ReedemCamera({ onCode, onCancel }: Props) {
  const { colors } = useTheme();
  // Within the tabs the bar below keeps the foot of the window clear: the bottom inset is none there.
  const insets = useWindowInsets();
  const sides = { left: insets.left, right: insets.right };
  const [torchMode, setTorchMode] = useState<TorchMode>('off');
  const [unavailable, setUnavailable] = useState<CameraUnavailableReason | null>(null);
  // Not offered as working until the open camera has told that it has a torch.
  const [torchAvailable, setTorchAvailable] = useState(false);
  // Read events come faster than redraws; only a ref sees the text reported by the event just before.
  const _codes = useRef<string[]>([]);

  const barcodeReceived = (event: BarcodeEvent | null | undefined) => {
    if (!event?.data || !READ_TYPES.includes(event.type)) return;
    if (_codes.current.includes(event.data)) return;
    _codes.current.push(event.data);
    vibrateOnce();
    onCode(event.data);
  };

  const _switchFlash = () => setTorchMode((mode) => (mode === 'off' ? 'torch' : 'off'));
  const _onCancel = () => onCancel();
  const torchIcon = TORCH_ICONS[torchMode];

  return (
    <View role="main" style={styles.container}>
      <ScreenTitle>Scanna</ScreenTitle>
      <ScannerView
        torch={torchMode === 'torch'}
        onBarcode={barcodeReceived}
        onUnavailable={setUnavailable}
        onTorchAvailable={setTorchAvailable}
      />
      {unavailable ? (
        <View style={styles.notice}>
          <Text style={[styles.noticeText, { color: colors.textInverse }]}>{UNAVAILABLE_TEXTS[unavailable]}</Text>
        </View>
      ) : null}
      {/* The controls lie on a scrim, so that they read over a white shelf as well as over a dark one. */}
      <View style={[styles.topRow, sides, { top: insets.top, backgroundColor: colors.scrim }]}>
        <Pressable
          testID="torch-toggle"
          // An on/off control: a switch, whose state a screen reader tells.
          accessibilityRole="switch"
          accessibilityLabel="Lampa"
          aria-checked={torchMode === 'torch'}
          disabled={!torchAvailable}
          style={torchAvailable ? undefined : styles.torchMissing}
          onPress={_switchFlash}
        >
          <Thumbnail testID="torch-icon" source={torchIcon} small square />
        </Pressable>
        <ScanCount />
      </View>
      <View style={[styles.stopBar, sides, { bottom: STOP_BAR_GAP + insets.bottom, backgroundColor: colors.scrim }]}>
        <Button
          title="SLUTA SCANNA"
          color="light"
          variant="transparent"
          full
          icon="sign-out"
          iconSize={15}
          onPress={_onCancel}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'black' },
  notice: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 30 },
  noticeText: { fontSize: 16, textAlign: 'center' },
  topRow: {
    position: 'absolute',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  torchMissing: { opacity: 0.4 },
  count: { fontSize: 24, fontWeight: 'bold', backgroundColor: 'transparent' },
  stopBar: { position: 'absolute' },
});
