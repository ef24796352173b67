import './plain.css';

/** The busy circle of the screens drawn before the login (the later ones use MUI's). */
export function PlainSpinner({ label, size = 40 }: { label: string; size?: number }) {
  return (
    <span
      className="vk-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size }}
    >
      <svg viewBox="22 22 44 44" width={size} height={size} style={{ display: 'block' }}>
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
