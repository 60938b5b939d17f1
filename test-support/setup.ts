// Set up before every unit test file of App/ (vitest's setupFiles).
import { vi } from 'vitest';
import { loadLaterTables } from '../App/core/laterTables';
import type { ToastModuleApi } from '../App/platform/toastModule/types';

// The native module that hands over the service's credential refuses here, so every request goes
// out at once with the placeholder credential. A test of the credential itself loads its own
// module with vi.doMock, and the module's own test calls vi.unmock.
const refusingToastModule: ToastModuleApi = {
  sayHi: (onError) => onError(new Error('no credential')),
  getAllTasks: (callback) => callback(new Error('no credential'), ''),
};
vi.mock('../App/platform/toastModule', () => ({ ToastModule: refusingToastModule }));

// jsdom paints no frames: what the app leaves for the frame after the next one (a modal's map,
// the markers an overlay covers) is made at once, as the screens' tests have always seen it.
vi.mock('../App/platform/frames', () => ({
  afterNextFrame: (task: () => void) => {
    task();
    return () => {};
  },
}));

// The building and route tables arrive a moment after start-up in the app; unit tests start with
// them in, as the app runs from then on. The reducers' tests of the time before hand the tables in.
await loadLaterTables();
