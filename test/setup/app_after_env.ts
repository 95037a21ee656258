import { configure } from '@testing-library/react-native';

// Rendering whole pages transforms much of the app on first use: slow on a cold cache and a
// busy machine. Waits end as soon as what they wait for shows, so the margins cost passing tests nothing.
jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 5_000 });
