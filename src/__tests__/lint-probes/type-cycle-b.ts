// The other half: a value import back.
import { a } from './type-cycle-a';

export interface B {
  n: number;
}
export const viaA = a;
