import React, { Component, type ComponentType } from 'react';
import { Platform, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import * as Font from 'expo-font';
import { applyCodepush, isMetaSent } from '../store/StoreActions';
import { AsyncStorageKeys, getAsyncObject, storeAsyncString, type UserInfoRecord } from '../utils/DeviceStorage';
import { AnalyticsUtils } from '../utils/AnalyticsUtils';
import { PushMessagingUtils } from '../utils/PushMessagingUtils';
import { UpdateUtils } from '../utils/UpdateUtils';
import { environment } from '../network/ApiClient';
import { crashReporting } from '../platform/crashReporting';
import { deviceInfo } from '../platform/deviceInfo';
import { dynamicLinks, type DynamicLink } from '../platform/dynamicLinks';
import { sessionRecording } from '../platform/sessionRecording';
import { SnackHost } from '../components/common/SnackHost';
import { updates, type SyncStatus } from '../platform/updates';
import { fontMap } from '../theme/fonts';
import { loadDevanagariFonts } from '../theme/devanagariFonts';
import { loadTexEngine } from '../components/common/html/texEngineLoad';
import { prefetchDrawKit } from '../components/common/useDrawKit';
import { Config } from '../config/Config';
import { createAppServices, type AppServices } from './services';
import { Splashscreen } from './Splashscreen';
import { TopLevelNavigator } from './TopLevelNavigator';

type State = {
  loading: boolean;
  fontsLoaded: boolean;
};

const TYPESETTER_PREFETCH_DELAY_MS = 3000;

// The link that opened the app is handled once per process, not on every mount.
let launchLinkHandled = false;

/** Test hook: lets a test start a fresh process's launch-link handling. */
export function resetLaunchLinkForTests(): void {
  launchLinkHandled = false;
}

// Texts ignore the system's font-size setting. On React 19 a function component ignores
// defaultProps, so AppText and AppTextInput switch it off on every text themselves.
const TextWithDefaults = Text as unknown as { defaultProps?: Record<string, unknown> };
if (TextWithDefaults.defaultProps == null) {
  TextWithDefaults.defaultProps = { allowFontScaling: false };
}

if (Platform.OS === 'ios') {
  sessionRecording.optInSchematic();
}
sessionRecording.start(Config.sessionRecordingKey);

type Props = {
  /** A store made elsewhere (tests); by default the app makes and wires its own. */
  services?: AppServices;
};

export class App extends Component<Props, State> {
  state: State = {
    loading: true,
    fontsLoaded: Font.isLoaded('Roboto-Regular'),
  };

  // The one composition root: the store is made here, with the app, and handed down.
  private readonly services: AppServices;
  private readonly disconnect: () => void;

  constructor(props: Props) {
    super(props);
    if (props.services) {
      this.services = props.services;
      this.disconnect = () => undefined;
    } else {
      const { disconnect, ...services } = createAppServices();
      this.services = services;
      this.disconnect = disconnect;
    }
  }

  private unsubscribePush: (() => void) | null = null;
  private unsubscribeLinks: (() => void) | null = null;
  private mounted = false;
  private prefetchTimer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {
    this.mounted = true;
    const { store } = this.services;
    store.dispatch(applyCodepush(false));
    store.dispatch(isMetaSent(false));

    updates.disallowRestart();
    updates.sync({ installMode: 'immediate' }, this.onUpdateStatus).catch(() => undefined);

    this.readLaunchLink();
    this.unsubscribeLinks = dynamicLinks.onLink(this.handleDynamicLink);
    this.unsubscribePush = PushMessagingUtils.onMessage((message) => {
      console.log('Foreground push message', message?.title ?? '');
    });

    if (Platform.OS === 'ios') {
      PushMessagingUtils.requestUserPermission();
    } else {
      PushMessagingUtils.requestNotificationPermission();
    }

    this.nameRelease();
    this.setUserForLogging();
    this.loadFonts();
    // Hindi's faces: on the web only declared (a Hindi screen fetches them), on the phone loaded
    // alongside; the first screen waits for neither.
    loadDevanagariFonts().catch(() => undefined);
    // The formula typesetter and the drawing kit come in chunks of their own; fetch them while the
    // user looks at the first screen, so the first question does not wait for them.
    this.prefetchTimer = setTimeout(() => {
      prefetchDrawKit().catch(() => undefined);
      loadTexEngine().catch(() => undefined);
    }, TYPESETTER_PREFETCH_DELAY_MS);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.prefetchTimer) clearTimeout(this.prefetchTimer);
    this.unsubscribePush?.();
    this.unsubscribeLinks?.();
    this.disconnect();
  }

  private setStateIfMounted(patch: Partial<State>): void {
    if (this.mounted) this.setState(patch as State);
  }

  private async loadFonts(): Promise<void> {
    try {
      await Font.loadAsync(fontMap);
    } catch (error) {
      // The platform fonts stand in; the app stays usable.
      console.log('Fonts failed to load', String(error));
    }
    this.setStateIfMounted({ fontsLoaded: true });
  }

  private async readLaunchLink(): Promise<void> {
    if (launchLinkHandled) {
      this.setStateIfMounted({ loading: false });
      return;
    }
    launchLinkHandled = true;
    try {
      const link = await dynamicLinks.getInitialLink();
      if (link?.url) {
        await storeAsyncString(AsyncStorageKeys.KEY_DYNAMIC_LINK, link.url);
      }
    } catch {
      // No link to store: start as usual.
    }
    this.setStateIfMounted({ loading: false });
  }

  handleDynamicLink = async (link: DynamicLink | null): Promise<void> => {
    this.setStateIfMounted({ loading: true });
    if (link?.url) {
      await storeAsyncString(AsyncStorageKeys.KEY_DYNAMIC_LINK, link.url);
    }
    this.setStateIfMounted({ loading: false });
  };

  onUpdateStatus = (status: SyncStatus): void => {
    if (status === updates.STATUS_UPDATE_INSTALLED) {
      this.services.store.dispatch(applyCodepush(true));
    }
  };

  private async nameRelease(): Promise<void> {
    const metadata = await UpdateUtils.getCurrentUpdateVersion();
    if (!metadata) return;
    storeAsyncString(AsyncStorageKeys.KEY_APP_VERSION, metadata.label.substring(1));
    crashReporting.setRelease(
      `${deviceInfo.getBundleId()}.${environment.environment}@${deviceInfo.getVersion()}+codepush:${metadata.label}`,
    );
  }

  async setUserForLogging(): Promise<void> {
    const user = await getAsyncObject<UserInfoRecord>(AsyncStorageKeys.KEY_USER_INFO);
    if (user) {
      AnalyticsUtils.setUserProperties(user.user_id, {
        target_exam: user.target_exam,
        app_gender: user.app_gender,
        preferred_lang: user.preferred_lang,
      });
      crashReporting.setUserId(String(user.user_id));
    }
  }

  render() {
    const { loading, fontsLoaded } = this.state;
    if (loading || !fontsLoaded) return <Splashscreen />;
    const { store, persistor } = this.services;
    return (
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={<Splashscreen persistor />}>
          <View style={{ flex: 1 }}>
            <TopLevelNavigator />
            <SnackHost />
          </View>
        </PersistGate>
      </Provider>
    );
  }
}

/** The registered root: the update service checks again on every return to the foreground. */
export const WrappedApp: ComponentType<object> = updates.wrapRoot(App, { checkOnResume: true });
