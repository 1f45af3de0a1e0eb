/** The round "!" symbol of invalid fields and of the refusal banner. */
export function ErrorSymbol({
  color,
  size = 24,
}: {
  readonly color: string;
  readonly size?: number;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" />
      <rect x="11" y="6" width="2" height="8" rx="1" fill={color} />
      <circle cx="12" cy="17.5" r="1.25" fill={color} />
    </svg>
  );
}
