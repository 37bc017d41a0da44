// Base64 sits with the platform ports, whose key store needs it and imports nothing above them; the app reaches it here.
export { fromBase64, toBase64 } from '@/platform/base64';
