import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';
import { generatedReaders } from '../src/api/records/generated/recordReaders.ts';
import { installGeneratedReaders } from '../src/api/records/recordReader.ts';

// The panel loads the generated record readers after the login; the tests read with them always.
installGeneratedReaders(generatedReaders);

// The whole suite runs in parallel on one machine: a lazily loaded view (the flush bars, a
// dialog) can take more than the default second to appear; a real fault still fails the wait.
configure({ asyncUtilTimeout: 5_000 });
