// Half of a cycle closed by a type-only import, which the lint test expects to be refused.
import type { B } from './type-cycle-b';

export const a = (b: B): string => `a${b.n}`;
