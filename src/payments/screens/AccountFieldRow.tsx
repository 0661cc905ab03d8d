import type { ComponentProps } from 'react';
import { LayoutAnimation, StyleSheet, View } from 'react-native';
import { useTheme } from 'styled-components/native';
import { ios } from '../../platform/flags';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { NavigationService } from '../../shell/navigation/NavigationService';
import type { ListScreenParams } from '../../shell/navigation/listScreens';
import { Icons } from '../../ui/icons';
import { FormField, type FieldRecord, type FieldRefs } from '../../ui/inputs';
import { MARGIN } from '../../ui/styles';
import { FieldLabel } from '../../ui/text';
import { themeOf } from '../../ui/themeAccess';
import { ThrottledTouchable } from '../../ui/touchables';
import type { PickEntry } from '../businessAccountSelectors';

export interface AccountFieldRowProps {
  /** Translation key of the label, and of the list's title. */
  label: string;
  field: FieldRecord;
  possibilities: readonly PickEntry[];
  required: boolean;
  automationId: string;
  returnKeyType?: ComponentProps<typeof FormField>['returnKeyType'];
  /** The field the return key moves to. */
  next?: string;
  fieldRefs?: FieldRefs;
  /** Called with the field id and the typed text (free text only). */
  onChange?: (id: string, text: string) => void;
  /** Called with the picked entry's id (an empty entry gives empty text). */
  onPick: (id: PickEntry['id']) => void;
}

const ARROW_SIZE = 20;
const emptyEntry: PickEntry = { id: '', label: '' };

/**
 * One value of the business account under its label: free text, a fixed
 * value, or a value picked from a list screen (with an empty entry when the
 * value is optional).
 */
export function AccountFieldRow({
  label,
  field,
  possibilities,
  required,
  automationId,
  returnKeyType,
  next,
  fieldRefs,
  onChange,
  onPick,
}: AccountFieldRowProps) {
  const theme = themeOf({ theme: useTheme() });

  let body;
  if (possibilities.length === 0) {
    body = (
      <FormField
        field={field}
        inputTestId={automationId}
        returnKeyType={returnKeyType}
        next={next}
        fieldRefs={fieldRefs}
        onFieldChange={(id, text) => {
          easeOnEmptiness(field.text, text);
          onChange?.(id, text);
        }}
      />
    );
  } else if (possibilities.length === 1 && required) {
    body = <FormField field={field} inputTestId={automationId} editable={false} />;
  } else {
    const entries = required ? possibilities : [...possibilities, emptyEntry];
    const open = () => {
      const params: ListScreenParams = {
        title: label,
        data: entries,
        onPress: (id) => {
          easeOnEmptiness(field.text, String(id));
          onPick(id);
        },
      };
      NavigationService.navigate(NavigationRoute.LIST_SCREEN, { ...params });
    };
    body = (
      <ThrottledTouchable testID={`${automationId}Picker`} onPress={open}>
        <FormField field={field} inputTestId={automationId} editable={false}>
          {entries.length > 1 ? (
            <View testID={`${automationId}Arrow`} style={styles.arrow} pointerEvents="none">
              <Icons.Arrow width={ARROW_SIZE} height={ARROW_SIZE} color={theme.primaryTextColor} />
            </View>
          ) : null}
        </FormField>
      </ThrottledTouchable>
    );
  }
  return (
    <View>
      <FieldLabel text={label} />
      {body}
    </View>
  );
}

/** On iOS the row eases its layout when its value turns empty or no longer empty. */
function easeOnEmptiness(before: string | undefined, after: string) {
  if (ios && Boolean(before) !== Boolean(after)) {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  }
}

const styles = StyleSheet.create({
  arrow: {
    position: 'absolute',
    right: MARGIN.DEFAULT,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
