/*
 * Draws a pressable row whose middle part is one of three things: a spinner, the Delete and Cancel
 * buttons, or the text. A long press switches between text and buttons after a tiny delay, and
 * both buttons switch back. The row removes nothing itself; it hands its id to the caller's
 * callbacks.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ResultRowText } from '../../map/screens/ResultRowText';
import { HighlightRow } from '../../ui/lists';
import { COLORS, MARGIN } from '../../ui/styles';
import { TextButton } from '../../ui/touchables';

export interface DeletableRowProps<Id> {
  /**
   * Handed back unchanged to onPress and onDelete, so one pair of callbacks can serve a whole
   * list.
   */
  id: Id;
  text: string;
  onPress: (id: Id) => void;
  onDelete: (id: Id) => void;
  /**
   * Wins over delete mode without ending it: if the buttons were open, they return when loading
   * stops.
   */
  loading?: boolean;
  /**
   * Stops a long press from switching modes; it does not close buttons that are already open.
   */
  disableDelete?: boolean;
  left?: ReactNode;
  right?: ReactNode;
  /**
   * Also the stem for the inner ids: 'home' gives 'homeSpinner', 'homeDelete' and 'homeCancel'.
   * Without it they have none.
   */
  testID?: string;
}

const DELETE_MODE_DELAY_MS = 1;

/** A saved-place row: a long press offers Delete and Cancel in place of its text. */
export function DeletableRow<Id>({
  id,
  text,
  onPress,
  onDelete,
  loading,
  disableDelete,
  left,
  right,
  testID,
}: DeletableRowProps<Id>) {
  const [deleteMode, setDeleteMode] = useState(false);
  // A ref, since the pending timer must survive a redraw and setting it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending switch when the row unmounts, so the timer does not set the state of a row
  // that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const toggle = () => {
    if (disableDelete) return;
    // A second long press before the timer fires replaces the first, which makes one switch and
    // not two that cancel out.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setDeleteMode((on) => !on), DELETE_MODE_DELAY_MS);
  };

  let middle: ReactNode;
  if (loading) middle = <ActivityIndicator testID={testID && `${testID}Spinner`} size="small" color="gray" />;
  else if (deleteMode) {
    middle = (
      <View style={styles.buttons}>
        <TextButton
          testID={testID && `${testID}Delete`}
          text="Delete"
          textStyle={styles.delete}
          onPress={() => {
            // Leaves delete mode before telling the caller, so a row that stays in the list shows
            // its text again.
            setDeleteMode(false);
            onDelete(id);
          }}
        />
        <TextButton
          testID={testID && `${testID}Cancel`}
          text="Cancel"
          textStyle={styles.cancel}
          onPress={() => setDeleteMode(false)}
        />
      </View>
    );
  } else middle = <ResultRowText numberOfLines={2}>{text}</ResultRowText>;

  return (
    <HighlightRow
      testID={testID}
      style={styles.row}
      disabled={deleteMode}
      onPress={() => onPress(id)}
      onLongPress={toggle}
    >
      {left}
      <View style={styles.middle}>{middle}</View>
      {right}
    </HighlightRow>
  );
}

/**
 * The buttons stretch themselves because the middle part aligns its children to the left; without
 * that they would not spread over its width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: MARGIN.DEFAULT, minHeight: 56 },
  middle: { flex: 1, marginHorizontal: MARGIN.DEFAULT, alignItems: 'flex-start' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  delete: { color: COLORS.RED },
  cancel: { color: COLORS.GRAY_TEXT },
});
