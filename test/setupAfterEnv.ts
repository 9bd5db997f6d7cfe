import { configure } from '@testing-library/react-native';

// waitFor and findBy give up after 1 s by default. On a fresh clone with every core busy, the
// first render of a suite alone can take longer, so a real reply can arrive after that; the
// jest test budget (jest.config.js) still bounds each test. Tests on fake clocks wait with
// settle/advance instead, so this window never stretches fake time.
configure({ asyncUtilTimeout: 10_000 });
