/*
 * Shows the update deployments as a row of options. The store alone holds the choice: a press
 * dispatches the new type, and the row marks another option once the selector returns it.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../app/store/rootState';
import { changeDeploymentType, CodePushDeploymentType } from '../core/codePush/codePushActions';
import { getCodePushDeploymentType } from '../core/codePush/codePushSelectors';
import { OptionRow, type OptionRowChoice } from './OptionRow';

/**
 * The test ids follow the names of the enum members and not the text shown, so "PROD" is found as
 * "deployment-PRODUCTION".
 */
const deploymentChoices: ReadonlyArray<OptionRowChoice<CodePushDeploymentType>> = [
  { text: 'PROD', value: CodePushDeploymentType.PRODUCTION, testID: 'deployment-PRODUCTION' },
  { text: 'STAGING', value: CodePushDeploymentType.STAGING, testID: 'deployment-STAGING' },
  { text: 'OFF', value: CodePushDeploymentType.OFF, testID: 'deployment-OFF' },
];

/** The deployment of over-the-air updates; the update wrapper restarts the app when it changes. */
export function CodePushSelector() {
  const dispatch = useDispatch();
  const deploymentType = useSelector((state: RootState) => getCodePushDeploymentType(state));
  return (
    <OptionRow
      testID="codePushSelector"
      choices={deploymentChoices}
      selected={deploymentType}
      onPress={(value) => dispatch(changeDeploymentType(value))}
    />
  );
}
