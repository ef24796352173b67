import { useState } from 'react';
import { loadableImageAddress } from '../../components/imageAddress.ts';
import { PlainSpinner } from '../../components/plain/PlainSpinner.tsx';
import './login.css';

type LoadState = 'loading' | 'loaded' | 'failed';

/** The product's own mark, the panel's icon (kept by the offline shell too). */
const velkorMark = `${import.meta.env.BASE_URL}icons/icon.svg`;

/**
 * The stored server's picture in a circle: a spinner while it loads, the product's mark while no
 * server picture is known or when it cannot be loaded.
 */
export function LoginAvatar({ imageUrl, alt }: { imageUrl: string | null; alt: string }) {
  const address = loadableImageAddress(imageUrl);
  const [state, setState] = useState<LoadState>('loading');
  const shown = address === null ? 'failed' : state;
  return (
    <div className="vk-login-avatar">
      {shown === 'loading' && <PlainSpinner label="Loading image" size={32} />}
      {shown === 'failed' && <img src={velkorMark} alt="Velkor logo" width={64} height={64} />}
      {address !== null && (
        <img
          src={address}
          alt={alt}
          width={64}
          height={64}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ display: shown === 'loaded' ? 'block' : 'none', objectFit: 'cover' }}
        />
      )}
    </div>
  );
}
