import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../app/store/rootState';
import { changeServer, setCustomHost } from '../core/network/networkActions';
import { ApiType, ServerType } from '../core/network/networkEnums';
import { isHostName } from '../core/network/networkReducer';
import { getHosts, getServerType } from '../core/network/networkSelectors';
import { IconTextInput } from '../ui/inputs';
import { MARGIN } from '../ui/styles';
import { ErrorText } from '../ui/text';
import { OptionRow, type OptionRowChoice } from './OptionRow';

const serverChoices: ReadonlyArray<OptionRowChoice<ServerType>> = [
  { text: 'Prod', value: ServerType.PRODUCTION, testID: 'server-PRODUCTION' },
  { text: 'RC', value: ServerType.RC, testID: 'server-RC' },
  { text: 'T1', value: ServerType.T1, testID: 'server-T1' },
  { text: 'IP', value: ServerType.CUSTOM, testID: 'server-CUSTOM' },
];

/** The four server types; none shows as selected at LOCAL. Every press changes the server, even to the same one. */
export function ServerSelector() {
  const dispatch = useDispatch();
  const serverType = useSelector((state: RootState) => getServerType(state));
  return (
    <OptionRow
      testID="serverSelector"
      choices={serverChoices}
      selected={serverType}
      onPress={(value) => dispatch(changeServer(value))}
    />
  );
}

const getCustomLiveHost = (state: RootState) => getHosts(state)[ApiType.LIVE]?.[ServerType.CUSTOM] ?? '';

/**
 * The LIVE host of the server type CUSTOM ("IP"): a host and an optional
 * port, taken when submitted; an empty text forgets it. Changes nothing else.
 */
export function CustomHostInput() {
  const stored = useSelector(getCustomLiveHost);
  // A new stored host (a purge, a submission) starts the field afresh.
  return <CustomHostField key={stored} stored={stored} />;
}

function CustomHostField({ stored }: { stored: string }) {
  const dispatch = useDispatch();
  const [text, setText] = useState(stored);
  const [refused, setRefused] = useState(false);
  const submit = () => {
    const entered = text.trim();
    const usable = entered === '' || isHostName(entered);
    setRefused(!usable);
    if (usable) dispatch(setCustomHost(ApiType.LIVE, entered));
  };
  return (
    <View style={styles.customHost}>
      <IconTextInput
        testID="customHost"
        placeholder="Custom host"
        value={text}
        onChangeText={(changed) => {
          setText(changed);
          setRefused(false);
        }}
        onSubmitEditing={submit}
        returnKeyType="done"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
      />
      {refused && <ErrorText testID="customHostError">Only a host and a port, such as 10.0.0.7:8080</ErrorText>}
    </View>
  );
}

const styles = StyleSheet.create({
  customHost: { marginHorizontal: MARGIN.LARGE, marginBottom: MARGIN.SMALL },
});
