import { useMemo, useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { IconImage } from './IconImage.tsx';
import { loadableImageAddress } from './imageAddress.ts';
import { serverAttribute } from './ServerText.tsx';

export { loadableImageAddress };

export interface CustomNetworkImageProps {
  readonly imageUrl: string | null | undefined;
  readonly height: number;
  /** Pixels, or a share of the parent such as '100%'; without it the image keeps its own ratio. */
  readonly width?: number | `${number}%`;
  readonly errorView?: ReactNode;
  /** Shown for an empty address, with no request made (the error view is for a failed load). */
  readonly emptyView?: ReactNode;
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

/** The spinner's box while a picture loads; kept in the page, not shown, once it has. */
const hiddenSpinnerBoxStyle: CSSProperties = { ...spinnerBoxStyle, display: 'none' };

/** One element for every picture: a picture that changes address does not draw it again. */
const loadingSpinner = <CircularProgress size={32} aria-label="Loading image" />;

/** What became of the last address the picture tried. */
interface Settled {
  readonly address: string;
  readonly loaded: boolean;
}

/**
 * A network image with a spinner while it loads and an error view when it cannot. A new address
 * keeps the same elements (the picture's source changes, the spinner shows again): list rows show
 * another user's picture as the operator types.
 */
export function CustomNetworkImage({
  imageUrl,
  height,
  width,
  errorView,
  emptyView,
  alt = '',
  fit = 'cover',
}: CustomNetworkImageProps) {
  const address = loadableImageAddress(imageUrl);
  const showEmpty =
    emptyView !== undefined &&
    (imageUrl === null || imageUrl === undefined || imageUrl.trim() === '');
  const [settled, setSettled] = useState<Settled | null>(null);
  const state: LoadState =
    address === null
      ? 'failed'
      : settled?.address !== address
        ? 'loading'
        : settled.loaded
          ? 'loaded'
          : 'failed';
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
  // The source the event is about: one that was replaced meanwhile says nothing of the new one.
  const report = (event: SyntheticEvent<HTMLImageElement>, hasLoaded: boolean): void => {
    const source = event.currentTarget.getAttribute('src');
    if (source !== null) setSettled({ address: source, loaded: hasLoaded });
  };

  return (
    <div
      style={centred}
      data-testid={state === 'failed' && !showEmpty ? 'network-image-error' : undefined}
    >
      {address !== null && (
        <div style={state === 'loading' ? spinnerBoxStyle : hiddenSpinnerBoxStyle}>
          {loadingSpinner}
        </div>
      )}
      {showEmpty && emptyView}
      {state === 'failed' &&
        !showEmpty &&
        (errorView ?? (
          <IconImage
            icon={faTriangleExclamation}
            color={palette.text.primary}
            size={errorIconSize}
          />
        ))}
      {address !== null && (
        <img
          src={address}
          alt={serverAttribute(alt)}
          height={height}
          width={typeof width === 'number' ? width : undefined}
          onLoad={(event) => report(event, true)}
          onError={(event) => report(event, false)}
          style={imageStyle}
        />
      )}
    </div>
  );
}
