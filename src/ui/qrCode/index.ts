export { QrCode } from './QrCode';
export { qrRows, type QrRow } from './runs';
