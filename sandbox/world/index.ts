import type { WorldModule } from '../data';
import { appointments } from './appointments';
import { patients } from './patients';

/** Every area of the demo world, in the order they are loaded. */
export const demoWorld: WorldModule[] = [patients, appointments];
