import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useTheme } from './theme';

type PassedInputProps = Pick<
  TextInputProps,
  | 'autoFocus'
  | 'keyboardType'
  | 'maxLength'
  | 'onSubmitEditing'
  | 'returnKeyType'
  | 'secureTextEntry'
  | 'submitBehavior'
>;

interface Props extends PassedInputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  ref?: Ref<TextInput>;
}

/**
 * A label stacked above a single-line input; the label also names the input for assistive technology. The inputs
 * take ids, numbers and passwords: nothing is capitalised or corrected, and return waits for text.
 */
export function StackedField({ label, value, onChangeText, ref, ...inputProps }: Props) {
  const { colors, fontSizes, spacing } = useTheme();
  return (
    <View style={{ marginVertical: spacing.small }}>
      <Text style={{ color: colors.note, fontSize: fontSizes.note }}>{label}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        multiline={false}
        autoCapitalize="none"
        autoCorrect={false}
        enablesReturnKeyAutomatically
        style={[styles.input, { color: colors.text, borderColor: colors.border, fontSize: fontSizes.body }]}
        {...inputProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  input: { borderBottomWidth: 1, paddingVertical: 8 },
});
