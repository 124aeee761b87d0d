import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// The whole suite runs in parallel; under that load a screen can take longer
// than Testing Library's default second to settle, without anything being wrong.
configure({ asyncUtilTimeout: 5000 });
