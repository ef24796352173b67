import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// The whole suite runs in parallel on one machine: a lazily loaded view (the flush bars, a
// dialog) can take more than the default second to appear; a real fault still fails the wait.
configure({ asyncUtilTimeout: 5_000 });
