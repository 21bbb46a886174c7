import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

interface Props {
  label: string;
}

function progressText(label: string, step: number): string {
  const dots = '.'.repeat(step % 4);
  return `${dots} ${label} ${dots}`;
}

/** The label runs between zero and three dots, one step a second; later changes of `label` are not followed. */
export function ProgressLabel({ label }: Props) {
  const [def] = useState(label);
  // Step 0 is drawn at once, so the label never shows up empty.
  const [step, setStep] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => setStep((previous) => previous + 1), 1000);
    return () => clearInterval(timer);
  }, []);

  return <Text style={styles.label}>{progressText(def, step)}</Text>;
}

const styles = StyleSheet.create({
  label: { fontSize: 16 },
});
