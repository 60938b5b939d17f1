// Set up before every unit test file of App/ (vitest's setupFiles).
import { vi } from 'vitest';
import type { ToastModuleApi } from '../App/platform/toastModule/types';

// The native module that hands over the service's credential never answers here, so every request
// carries the placeholder credential. A test of the credential itself loads its own module with
// vi.doMock, and the module's own test calls vi.unmock.
const silentToastModule: ToastModuleApi = { sayHi: () => {}, getAllTasks: () => {} };
vi.mock('../App/platform/toastModule', () => ({ ToastModule: silentToastModule }));
