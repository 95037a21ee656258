import { configure } from '@testing-library/react-native';

// A first render transforms much of the app, slow on a cold cache and a busy machine. A wait
// ends as soon as what it waits for shows, so the margin costs passing tests nothing.
configure({ asyncUtilTimeout: 5_000 });
