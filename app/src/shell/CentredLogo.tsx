import { BrandLogo } from './BrandLogo.tsx';

/** The logo in the middle of the window, while the first screen of a session is on its way. */
export function CentredLogo() {
  return (
    <div
      style={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BrandLogo height={50} />
    </div>
  );
}
