import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

interface Props {
  label: string;
}

export function progressText(label: string, step: number): string {
  const dots = '.'.repeat(step % 4);
  return `${dots} ${label} ${dots}`;
}

/** The label runs between zero and three dots, one step a second; later changes of `label` are not followed. */
export function ProgressLabel({ label }: Props) {
  const [def] = useState(label);
  // The first step is drawn at once, so the label never shows up empty.
  const [text, setText] = useState(() => progressText(def, 0));
  const counter = useRef(1);

  useEffect(() => {
    const timer = setInterval(() => {
      setText(progressText(def, counter.current));
      counter.current += 1;
    }, 1000);
    return () => clearInterval(timer);
  }, [def]);

  return <Text style={styles.label}>{text}</Text>;
}

const styles = StyleSheet.create({
  label: { fontSize: 16 },
});
