import { useState } from 'react';
import { faImage } from '@fortawesome/free-solid-svg-icons/faImage';
import { Icon } from '../../components/Icon.tsx';
import { loadableImageAddress } from '../../components/imageAddress.ts';
import { PlainSpinner } from '../../components/plain/PlainSpinner.tsx';
import './login.css';

type LoadState = 'loading' | 'loaded' | 'failed';

/** The stored server's picture in a circle: a spinner while it loads, a picture icon without it. */
export function LoginAvatar({ imageUrl, alt }: { imageUrl: string | null; alt: string }) {
  const address = loadableImageAddress(imageUrl);
  const [state, setState] = useState<LoadState>('loading');
  const shown = address === null ? 'failed' : state;
  return (
    <div className="vk-login-avatar">
      {shown === 'loading' && <PlainSpinner label="Loading image" size={32} />}
      {shown === 'failed' && <Icon icon={faImage} size="2em" />}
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
