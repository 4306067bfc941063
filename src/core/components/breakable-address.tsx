import { Fragment } from 'react';

/**
 * An e-mail or web address that may wrap where a reader expects it to: after its "@", dots and
 * slashes, so a long address on a narrow phone or in large text stays inside the screen.
 */
export function BreakableAddress(props: { address: string }) {
  const parts = props.address.split(/(?<=[@./])/);
  return (
    <>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {i > 0 && <wbr />}
          {part}
        </Fragment>
      ))}
    </>
  );
}
