import { StyleSheet, View } from 'react-native';
import { Heading } from './Heading';
import { NoteText } from './NoteText';

interface Props {
  title: string;
  description: string;
  /** The red line under the header; null hides it. */
  errorMessage: string | null;
}

/** The centred heading of a form screen, its note, and the red line of the last failure. */
export function FormHeader({ title, description, errorMessage }: Props) {
  return (
    <>
      <View style={styles.header}>
        <Heading level={1} center>
          {title}
        </Heading>
        <NoteText center>{description}</NoteText>
      </View>
      {errorMessage !== null && (
        <NoteText center error>
          {errorMessage}
        </NoteText>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  header: { marginVertical: 20 },
});
