import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { IconImage } from './IconImage.tsx';

/** Only these sources are loaded; anything else shows the error view. */
const loadableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'data:', 'blob:']);

/** The address to load, or null when it is empty, malformed or of another scheme. */
export function loadableImageAddress(url: string | null | undefined): string | null {
  if (url === null || url === undefined || url.trim() === '') return null;
  try {
    const address = new URL(url.trim(), document.baseURI);
    return loadableSchemes.has(address.protocol) ? address.href : null;
  } catch {
    return null;
  }
}

export interface CustomNetworkImageProps {
  readonly imageUrl: string | null | undefined;
  readonly height: number;
  /** Pixels, or a share of the parent such as '100%'; without it the image keeps its own ratio. */
  readonly width?: number | `${number}%`;
  readonly errorView?: ReactNode;
  readonly alt?: string;
  readonly fit?: 'cover' | 'contain';
}

/** The error icon's height in pixels: drawn as a bitmap, so list rows repaint it as one copy. */
const errorIconSize = 16;

type LoadState = 'loading' | 'loaded' | 'failed';

const spinnerBoxStyle: CSSProperties = {
  width: 48,
  height: 48,
  padding: 8,
  boxSizing: 'border-box',
};

/** A network image with a spinner while it loads and an error view when it cannot. */
export function CustomNetworkImage(props: CustomNetworkImageProps) {
  const address = loadableImageAddress(props.imageUrl);
  // Keyed by address, so a new address starts loading afresh.
  return <ImageAt key={address ?? ''} address={address} {...props} />;
}

function ImageAt({
  address,
  height,
  width,
  errorView,
  alt = '',
  fit = 'cover',
}: CustomNetworkImageProps & { address: string | null }) {
  const [state, setState] = useState<LoadState>(address === null ? 'failed' : 'loading');
  const { palette } = useTheme();
  // Plain styles, not the styling engine, kept while the sizes stay: list rows draw one image
  // each as the operator types.
  const centred = useMemo<CSSProperties>(
    () => ({
      height,
      width: width ?? '100%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }),
    [height, width],
  );
  const loaded = state === 'loaded';
  const imageStyle = useMemo<CSSProperties>(
    () => ({ display: loaded ? 'block' : 'none', height, width: width ?? 'auto', objectFit: fit }),
    [loaded, height, width, fit],
  );

  if (state === 'failed' || address === null) {
    return (
      <div style={centred} data-testid="network-image-error">
        {errorView ?? (
          <IconImage
            icon={faTriangleExclamation}
            color={palette.text.primary}
            size={errorIconSize}
          />
        )}
      </div>
    );
  }
  return (
    <div style={centred}>
      {state === 'loading' && (
        <div style={spinnerBoxStyle}>
          <CircularProgress size={32} aria-label="Loading image" />
        </div>
      )}
      <img
        src={address}
        alt={alt}
        height={height}
        width={typeof width === 'number' ? width : undefined}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={imageStyle}
      />
    </div>
  );
}
