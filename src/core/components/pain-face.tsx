// A pain face drawn from its position 0 to 5: the mouth turns from a smile to a frown.
export function Face(props: { position: number; size?: number }) {
  const bend = 10 - props.position * 4; // +10 smile … -10 frown
  const height = props.size ?? 88;
  return (
    <svg viewBox="0 0 65 88" width={(height * 65) / 88} height={height} aria-hidden="true">
      <circle cx="32.5" cy="44" r="30" fill="none" stroke="currentColor" strokeWidth="3" />
      <circle cx="22" cy="36" r="3.5" fill="currentColor" />
      <circle cx="43" cy="36" r="3.5" fill="currentColor" />
      <path
        d={`M18 58 Q32.5 ${58 + bend} 47 58`}
        fill="none"
        stroke="currentColor"
        strokeWidth="3"
        strokeLinecap="round"
      />
    </svg>
  );
}
