import { selectTestEngine } from './open_test_database';

// In Chromium the store suites run on the app's worker and its OPFS pool.
selectTestEngine('browser');
