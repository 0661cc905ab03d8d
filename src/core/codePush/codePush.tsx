import { useEffect, useMemo, useRef, type ComponentType, type ReactNode } from 'react';
import { useSelector, useStore } from 'react-redux';
import { platformOs } from '../../platform/flags';
import { updateServicePort, type UpdateCheckerOptions } from '../../platform/updateService';
import { getLanguageKey } from '../language/languageSelectors';
import type { RootState } from '../../app/store/rootState';
import { translate } from '../translation/translate';
import { CodePushDeploymentType } from './codePushActions';
import { getCodePushDeploymentType, isRehydrated } from './codePushSelectors';
import { codePushKeys, codePushPublicKey, isDeploymentKey, type CodePushKeys } from './codePushSettings';

export { codePushKeys, type CodePushKeys };

/** After a change of deployment during the run, the app restarts this much later. */
export const restartDelayMs = 1000;

function dialogTexts(languageKey: string): UpdateCheckerOptions['updateDialog'] {
  return {
    title: translate('Update_available', languageKey),
    optionalUpdateMessage: translate('_update_available_install_q', languageKey),
    optionalInstallButtonLabel: translate('Install', languageKey),
    optionalIgnoreButtonLabel: translate('Ignore', languageKey),
    mandatoryUpdateMessage: translate('Your_app_will_be_updated', languageKey),
    mandatoryContinueButtonLabel: translate('Continue', languageKey),
    descriptionPrefix: ` ${translate('Description:', languageKey)} `,
  };
}

function UpdateChecker({ options, children }: { options: UpdateCheckerOptions; children: ReactNode }) {
  useEffect(() => updateServicePort.get().startChecker(options), [options]);
  return <>{children}</>;
}

/**
 * Wraps the app's root in the update service's checker once the state is
 * restored, for the deployment chosen; with OFF, before the restore, or
 * without a valid key or a public key to verify updates, there is no checker.
 */
export function createWithCodePush(keys: CodePushKeys, publicKey: string = codePushPublicKey) {
  return <P extends object>(App: ComponentType<P>): ComponentType<P> => {
    function WithCodePush(props: P) {
      const deploymentType = useSelector(getCodePushDeploymentType);
      const rehydrated = useSelector(isRehydrated);
      const store = useStore<RootState>();
      const seen = useRef({ deploymentType, rehydrated });

      useEffect(() => {
        const before = seen.current;
        seen.current = { deploymentType, rehydrated };
        if (!before.rehydrated || before.deploymentType === deploymentType) return;
        const updates = updateServicePort.get();
        updates.clearUpdates();
        const timer = setTimeout(() => updates.restartApp(), restartDelayMs);
        return () => clearTimeout(timer);
      }, [deploymentType, rehydrated]);

      // Built for each deployment after the restore; the dialog keeps the language of that moment.
      const options = useMemo((): UpdateCheckerOptions | undefined => {
        if (!rehydrated || deploymentType === CodePushDeploymentType.OFF) return undefined;
        const deploymentKey = keys[platformOs()]?.[deploymentType];
        if (!isDeploymentKey(deploymentKey) || !publicKey) return undefined;
        return {
          deploymentKey,
          publicKey,
          installMode: 'IMMEDIATE',
          checkFrequency: 'ON_APP_RESUME',
          updateDialog: dialogTexts(getLanguageKey(store.getState())),
        };
      }, [deploymentType, rehydrated, store]);

      const app = <App {...props} />;
      return options ? <UpdateChecker options={options}>{app}</UpdateChecker> : app;
    }
    return WithCodePush;
  };
}
