import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { resetLinks } from '@/core/links';

// Screens wait on a real back end (the sandbox); on a loaded machine an answer can take longer
// than the one second Testing Library waits by default.
configure({ asyncUtilTimeout: 5000 });

// Links a test filled in go back to their "not built" defaults.
afterEach(() => resetLinks());
