import axios, { type AxiosInstance } from 'axios';
import type { ReactNode } from 'react';
import { AppSettings } from '../app_state';
import { createAppPorts, type AppPorts } from '../core/backend/root/app-ports';
import { createCompositionRoot, type CompositionRoot } from '../core/backend/root/composition-root';
import { GlobalRepositoryProvider } from '../core/backend/root/global-repository-provider';
import type { DeviceFacts } from '../platform/device-facts';
import { createFakePlatform, type FakePlatform } from '../platform/fake-platform';
import type { IdentityProviderSignIn } from '../repositories/sign_in/sign-in-repositories';
import { StreamingPreferences } from '../platform/preferences';
import { memoryFileStorage } from '../platform/file-storage';
import { FakeSessionEvents } from '../platform/session-events';

export interface TestRootOptions {
  preferences?: Record<string, string>;
  secure?: Record<string, string>;
  /** The HTTP client under the REST clients; by default one that reaches nothing. */
  http?: AxiosInstance;
  device?: DeviceFacts;
  identityProvider?: () => IdentityProviderSignIn;
  /** Runs on the fakes before anything reads them. */
  before?: (platform: FakePlatform) => void;
}

export interface TestRoot {
  /** The fakes under the ports: tests preset and read them. */
  platform: FakePlatform;
  ports: AppPorts;
  root: CompositionRoot;
  appSettings: AppSettings;
  /** Wraps a tree in the provider of this root. */
  wrap(children: ReactNode): ReactNode;
}

/** The composition root over in-memory fakes, as start-up builds it over the real platform. */
export async function createTestRoot(options: TestRootOptions = {}): Promise<TestRoot> {
  const platform = createFakePlatform({ preferences: options.preferences, secure: options.secure });
  options.before?.(platform);
  await platform.preferences.load();
  const ports = createAppPorts({
    ...platform,
    device: options.device ?? { os: 'web', native: false },
    openBiometricEnrolment: async () => {},
    fileStorage: memoryFileStorage(),
    sessionEvents: new FakeSessionEvents(),
  });
  const appSettings = new AppSettings(new StreamingPreferences(platform.preferences));
  const root = createCompositionRoot({
    appSettings,
    preferences: platform.preferences,
    ports,
    http: options.http ?? axios.create({ adapter: () => Promise.reject(new Error('offline')) }),
    identityProvider: options.identityProvider,
  });
  return {
    platform,
    ports,
    root,
    appSettings,
    wrap: (children) => (
      <GlobalRepositoryProvider ports={ports} root={root}>
        {children}
      </GlobalRepositoryProvider>
    ),
  };
}
