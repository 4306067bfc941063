import type { WorldModule } from '../data';
import { appointments } from './appointments';
import { carePaths } from './care-paths';
import { chats } from './chats';
import { contacts } from './contacts';
import { documents } from './documents';
import { content } from './content';
import { education } from './education';
import { measurementReferences } from './measurements';
import { observations } from './observations';
import { patients } from './patients';
import { questionnaires } from './questionnaires';
import { staff } from './staff';
import { tasks } from './tasks';

/** Every area of the demo world, in the order they are loaded. */
export const demoWorld: WorldModule[] = [
  patients,
  staff,
  contacts,
  appointments,
  tasks,
  observations,
  questionnaires,
  carePaths,
  chats,
  education,
  measurementReferences,
  content,
  documents,
];
