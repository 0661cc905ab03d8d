import type { UnknownAction } from 'redux';
import { platformOs } from '../../platform/flags';
import { getBundleId, isContainerApp } from './appKinds';
import { appById, isUsableAppRecord, keyAppsById, type AppRecord, type AppsById } from './appRecord';
import { builtInApps } from './builtInApps';
import { ContainerAppActionType, OPENED_DEEP_LINK, type AppSelectedAction } from './containerAppActions';

export interface ContainerAppState {
  searchText: string;
  /** Id of the selected app; the empty text after an app reset. */
  selectedApp?: string;
  /** The company id given with the last selection (web links may name one). */
  selectedCompanyId?: number;
  /** The app selected before the current one, outside demos. */
  prevSelectedApp?: string;
  demo: boolean;
  apps: AppsById;
  /** The container search covers every record, not only those it offers. */
  showAllApps: boolean;
}

const GET_ALL_BRANDING_INFO = 'liveapi/GET_ALL_BRANDING_INFO';

/** The build's own record: the first whose build id for this platform is the device's bundle id. */
export function findInitialSelectedApp(apps: readonly AppRecord[] = builtInApps.apps): AppRecord | undefined {
  if (isContainerApp()) return undefined;
  const bundleId = getBundleId();
  const ios = platformOs() === 'ios';
  return apps.find((app) =>
    ios ? app.build_ids?.ios?.bundle_id === bundleId : app.build_ids?.android?.application_id === bundleId,
  );
}

/** Worked out once when the program loads. */
export const initialSelectedApp = findInitialSelectedApp();

export function makeInitialContainerAppState(selected: AppRecord | undefined = initialSelectedApp): ContainerAppState {
  return {
    searchText: '',
    selectedApp: selected?.id,
    selectedCompanyId: undefined,
    prevSelectedApp: undefined,
    demo: false,
    apps: keyAppsById(builtInApps.apps),
    showAllApps: false,
  };
}

export const initialContainerAppSelector: ContainerAppState = makeInitialContainerAppState();

/**
 * The records of a server list that every reader can rely on, keyed by id; a
 * record that lacks what readers need is dropped, and the selected app keeps
 * its last known record when the list has no usable one for it.
 */
function appsFromServerList(reply: unknown, state: ContainerAppState): AppsById | undefined {
  const list = (reply as { apps?: unknown } | null | undefined)?.apps;
  if (!Array.isArray(list)) return undefined;
  const apps = keyAppsById(list.filter(isUsableAppRecord));
  const selected = state.selectedApp;
  const known = appById(state.apps, selected);
  if (selected && known && !appById(apps, selected)) apps[selected] = known;
  return apps;
}

export function containerAppReducer(
  state: ContainerAppState = initialContainerAppSelector,
  action: UnknownAction,
): ContainerAppState {
  switch (action.type) {
    case 'persist/REHYDRATE': {
      const saved = (action.payload as { containerAppSelector?: Partial<ContainerAppState> } | undefined)
        ?.containerAppSelector;
      return { ...state, ...saved, searchText: '' };
    }
    case ContainerAppActionType.SEARCH_TEXT_CHANGE:
      return { ...state, searchText: String(action.text ?? '') };
    case ContainerAppActionType.APP_SELECTED: {
      const selected = action as unknown as AppSelectedAction;
      return {
        ...state,
        selectedApp: selected.id,
        prevSelectedApp: state.demo ? state.prevSelectedApp : state.selectedApp,
        searchText: '',
        demo: selected.demo,
        selectedCompanyId: selected.company_id,
      };
    }
    case OPENED_DEEP_LINK: {
      const appId = action.appId;
      if (typeof appId !== 'string' || !appById(state.apps, appId)) return state;
      return { ...state, selectedApp: appId };
    }
    case ContainerAppActionType.RESET_APP:
      return { ...state, selectedApp: undefined };
    case ContainerAppActionType.TOGGLE_SHOW_ALL_APPS:
      return { ...state, showAllApps: !state.showAllApps };
    case 'network/REQUEST_SUCCESS': {
      if (action.requestType !== GET_ALL_BRANDING_INFO) return state;
      const apps = appsFromServerList(action.response, state);
      return apps ? { ...state, apps } : state;
    }
    default:
      return state;
  }
}
