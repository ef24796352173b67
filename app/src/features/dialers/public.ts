// The USSD dialers screen, for the home screen's tiles.
export { DialerDevicesList } from './DialerDevicesList.tsx';
