// Web: react-dom can flush a store update synchronously.
import { flushSync } from 'react-dom';
import type { RedrawNow } from './types';

export const redrawNow: RedrawNow = (work) => flushSync(work);
