// Half of an import cycle the lint test expects to be refused.
import { b } from './cycle-b';

export const a = (): string => `a${b.length}`;
