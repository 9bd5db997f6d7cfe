import type { Platform as PlatformType } from 'react-native';
import type { Environment } from '../config/Config';
import type { TestSeam } from './testSeams';

const SEAMS: TestSeam[] = ['__platformCalls', '__deliverSms', '__hardwareBack'];
type Seams = Partial<Record<TestSeam, unknown>>;

// Loads the modules that hang the seams afresh, for one platform and one build environment.
function seamsFor(os: typeof PlatformType.OS, environment: Environment): Seams {
  const seams = window as unknown as Seams;
  for (const name of SEAMS) delete seams[name];
  jest.isolateModules(() => {
    jest.doMock('../config/Config', () => ({ Config: { ...jest.requireActual('../config/Config').Config, environment } }));
    jest.replaceProperty(require('react-native').Platform as typeof PlatformType, 'OS', os);
    require('./recorder');
    require('./smsRetriever');
    require('./backHandler');
  });
  return { ...seams };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('../config/Config');
});

describe('browser test seams', () => {
  it.each<[typeof PlatformType.OS, Environment, boolean]>([
    ['web', 'Internal', true],
    ['web', 'Production', false],
    ['ios', 'Internal', false],
    ['android', 'Internal', false],
  ])('on %s with the %s environment, the seams exist: %s', (os, environment, exposed) => {
    const seams = seamsFor(os, environment);
    for (const name of SEAMS) expect([name, typeof seams[name] === 'function']).toEqual([name, exposed]);
  });
});
