import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Screens wait on a real back end (the sandbox); on a loaded machine an answer can take longer
// than the one second Testing Library waits by default.
configure({ asyncUtilTimeout: 5000 });
