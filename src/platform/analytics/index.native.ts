import * as amplitude from '@amplitude/analytics-react-native';
import { Config } from '../../config/Config';
import type { Analytics, EventParams } from './types';

export type { Analytics, EventParams } from './types';

// Events go out only from a build given an analytics key (APP_ANALYTICS_KEY); without one every
// call settles at once and nothing is sent. A failing SDK never fails the caller.
let started = false;

function client(): typeof amplitude | null {
  if (!Config.analyticsKey) return null;
  if (!started) {
    // Automatic capture and remote configuration stay off: the phone bundle leaves their code out.
    amplitude.init(Config.analyticsKey, undefined, { disableCookies: true, autocapture: false, remoteConfig: { fetchRemoteConfig: false } });
    started = true;
  }
  return amplitude;
}

async function quietly(run: (sdk: typeof amplitude) => unknown): Promise<void> {
  try {
    const sdk = client();
    if (sdk) await run(sdk);
  } catch {
    // Analytics is never worth a failure the user sees.
  }
}

function properties(params: EventParams | string | null | undefined): EventParams | undefined {
  if (params == null) return undefined;
  return typeof params === 'string' ? { value: params } : params;
}

function identifyWith(values: Record<string, string | null>): amplitude.Identify {
  const identify = new amplitude.Identify();
  for (const [name, value] of Object.entries(values)) {
    if (value === null) identify.unset(name);
    else identify.set(name, value);
  }
  return identify;
}

export const analytics: Analytics = {
  setCollectionEnabled: (enabled) => quietly((sdk) => sdk.setOptOut(!enabled)),
  logEvent: (name, params) => quietly((sdk) => sdk.track(name, properties(params)).promise),
  logScreenView: (view) => quietly((sdk) => sdk.track('screen_view', view).promise),
  setUserId: (id) => quietly((sdk) => sdk.setUserId(id ?? undefined)),
  setUserProperties: (values) => quietly((sdk) => sdk.identify(identifyWith(values)).promise),
  setUserProperty: (name, value) => quietly((sdk) => sdk.identify(identifyWith({ [name]: value })).promise),
  logLogin: (params) => quietly((sdk) => sdk.track('login', params).promise),
  logSignUp: (params) => quietly((sdk) => sdk.track('sign_up', params).promise),
};
