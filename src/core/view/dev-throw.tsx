// A screen that fails to build, to prove the error view and its report (development builds).
export default function DevThrow(): never {
  throw new Error('Screen failed to build on purpose');
}
