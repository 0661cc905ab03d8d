/*
 * Loads the licence table and the manual licences together on mounting and shows them in one list,
 * table first. Until both are in, and also when either fails, the list is empty under its header;
 * a failure goes to analytics. Each row links its name only if the repository is a web address.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { errorProperties } from '../../core/analytics/errorReporter';
import { analyticsPort } from '../../platform/analytics';
import { ScreenHeader } from '../../shell/navigation/ScreenHeader';
import { TextLink } from '../../shell/navigation/TextLink';
import { ScreenContainer } from '../../ui/containers';
import { MARGIN } from '../../ui/styles';
import { AppText } from '../../ui/text';
import type { LicenceRecord } from '../licences/licenceTypes';
import { loadLicences } from '../licences/loadLicences';
import { SettingsBlock } from '../SettingsBlock';

const isWebAddress = (url: string | undefined): url is string => !!url && /^https?:\/\//i.test(url);

export function LicenceRow({ record }: { record: LicenceRecord }) {
  return (
    <SettingsBlock testID="licenceRow" style={styles.row}>
      {isWebAddress(record.repository) ? (
        <TextLink testID="licenceName" text={record.name} url={record.repository} external />
      ) : (
        <AppText testID="licenceName" fontSize={17}>
          {record.name}
        </AppText>
      )}
      <AppText> </AppText>
      <AppText>{record.licence}</AppText>
    </SettingsBlock>
  );
}

const renderRow: ListRenderItem<LicenceRecord> = ({ item }) => <LicenceRow record={item} />;

/**
 * List keys should differ, and a record may have an empty name: at index 2 that one gets
 * "unnamed_2".
 */
const keyOf = (record: LicenceRecord, index: number) => record.name || `unnamed_${index}`;

/** The licence of every package of the build and of the asset sets, loaded when the screen opens. */
export function LicencesScreen() {
  const [records, setRecords] = useState<readonly LicenceRecord[]>([]);
  useEffect(() => {
    // Cleared on unmount, so a load that finishes after the screen has closed sets no state. A
    // late failure is still reported.
    let mounted = true;
    // The manual texts, like the table, stay out of the page's first load.
    Promise.all([loadLicences(), import('../licences/manualLicences')]).then(
      ([table, { manualLicences }]) => {
        if (mounted) setRecords([...table.values(), ...manualLicences]);
      },
      (error: unknown) => analyticsPort.get().trackEvent('Error: Could not load the licences', errorProperties(error)),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <ScreenContainer testID="LicencesScreen">
      <ScreenHeader title="Software_licences" />
      <FlatList
        testID="licenceList"
        data={records}
        keyExtractor={keyOf}
        renderItem={renderRow}
        initialNumToRender={4}
        windowSize={5}
        maxToRenderPerBatch={4}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: MARGIN.LARGE, marginBottom: MARGIN.LARGE },
});
