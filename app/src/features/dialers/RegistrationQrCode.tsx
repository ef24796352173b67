// The QR code of the registration text, drawn as SVG. The code is made when the view opens and
// removed from the page when it closes, so the credential it carries does not stay behind.
import { useEffect, useRef } from 'react';
import QRCodeStyling, { type Options } from 'qr-code-styling';
import { useTheme } from '@mui/material/styles';

export const QR_SIZE = 200;

export function qrCodeOptions(data: string, colour: string): Options {
  return {
    type: 'svg',
    width: QR_SIZE,
    height: QR_SIZE,
    margin: 10,
    data,
    // Version 0: the smallest version that holds the text, however long it is.
    qrOptions: { typeNumber: 0, errorCorrectionLevel: 'L' },
    backgroundOptions: { color: 'transparent' },
    dotsOptions: { type: 'square', color: colour },
    cornersSquareOptions: { type: 'extra-rounded', color: colour },
    cornersDotOptions: { type: 'dot', color: colour },
  };
}

export function RegistrationQrCode({ text, label }: { text: string; label: string }) {
  const container = useRef<HTMLDivElement>(null);
  const colour = useTheme().palette.primary.main;

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    let code: QRCodeStyling | null = new QRCodeStyling(qrCodeOptions(text, colour));
    code.append(element);
    return () => {
      element.replaceChildren();
      code = null;
    };
  }, [text, colour]);

  return (
    <div
      ref={container}
      role="img"
      aria-label={label}
      style={{ width: QR_SIZE, height: QR_SIZE }}
    />
  );
}
