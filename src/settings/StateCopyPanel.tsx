/*
 * Turns the redux state into text and offers it to the clipboard through buttons. The state runs
 * through a memoized selector to one text, which is then cut into parts; each button carries its
 * text as its value and hands it to `copy`. The part buttons appear only when there is more than
 * one part, since a single part would repeat the whole.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { clipboardPort } from '../platform/clipboard';
import { MARGIN } from '../ui/styles';
import { AppText } from '../ui/text';
import { OptionButton } from '../ui/OptionButton';
import { STATE_PART_SIZE, stateParts, stateText } from './stateText';

// The clipboard reports nothing back, neither success nor refusal.
function copy(text: string) {
  // The empty catch keeps a refused write from becoming an unhandled promise rejection.
  clipboardPort
    .get()
    .setString(text)
    .catch(() => undefined);
}

/**
 * Copies the state, secrets left out, to the clipboard: whole, or part by
 * part when it is longer than one part. The text follows the state while shown.
 */
export function StateCopyPanel({ partSize = STATE_PART_SIZE }: { partSize?: number }) {
  // One selector per mounted panel, kept across renders. A selector made anew on each render would
  // lose its cache and build the text again even for an unchanged state.
  const selectText = useMemo(() => createSelector([(state: RootState) => state], stateText), []);
  const text = useSelector(selectText);
  // Cut again only when the text or the part size changes.
  const parts = useMemo(() => stateParts(text, partSize), [text, partSize]);
  return (
    <View testID="stateCopyPanel">
      <View style={styles.row}>
        <OptionButton testID="copyState" text="Copy state to clipboard" value={text} left right onPress={copy} />
      </View>
      {parts.length > 1 && (
        <>
          <AppText testID="stateParts" centered style={styles.label}>
            {' STATE PARTS '}
          </AppText>
          <View style={[styles.row, styles.parts]}>
            {parts.map((part, index) => (
              <OptionButton
                key={index}
                testID={`statePart-${index + 1}`}
                text={String(index + 1)}
                value={part}
                left={index === 0}
                right={index === parts.length - 1}
                onPress={copy}
              />
            ))}
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: MARGIN.LARGE, marginVertical: MARGIN.SMALL },
  parts: { justifyContent: 'center' },
  label: { marginTop: MARGIN.SMALL },
});
