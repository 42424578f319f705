import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Component tests render the real shell and real pdf.js; on a loaded machine the first render
// of a lazily loaded page can take longer than Testing Library's one-second default.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
